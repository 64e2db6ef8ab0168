import { useProviders } from "../../../../provider/Providers";
import { useNotifier } from "../../../../provider/useNotifier";
import { Loader7v1 } from "../../../base/Loader7v1";
import { useSizer } from "../../../base/ScreenScaling";
import { h } from "../../../base/SizerUtil";
import { sized, StyleResources } from "../../../base/StyleResources";
import { ArchiveCard } from "./ArchiveCard";
import { ArchiveSummary } from "./ArchiveSummary";

/** The lines of the kind and period: loading, empty, or the totals and one card per line. */
export function ArchiveBody({ archiveKind }: { archiveKind: number }) {
  useSizer();
  const { installmentProvider } = useProviders();
  useNotifier(installmentProvider);
  const list = installmentProvider.archiveList;
  if (!list) {
    return (
      <div className="archive-loader" style={{ paddingTop: h(20) }}>
        <Loader7v1 />
      </div>
    );
  }
  if (list.length === 0) {
    return (
      <div
        className="archive-empty"
        style={{ ...sized(StyleResources.rubikBold, 12), paddingTop: h(20) }}
      >
        لا يوجد بيانات خلال هذا الشهر
      </div>
    );
  }
  return (
    <div className="archive-body" data-testid="archive-body">
      <ArchiveSummary archiveKind={archiveKind} provider={installmentProvider} />
      {list.map((line, index) => (
        <ArchiveCard key={index} line={line} archiveKind={archiveKind} />
      ))}
      {installmentProvider.archiveLoading && (
        <div className="archive-overlay" data-testid="archive-overlay">
          <Loader7v1 />
        </div>
      )}
    </div>
  );
}
