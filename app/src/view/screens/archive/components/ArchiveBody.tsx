import type { ArchiveModel } from "../../../../data/model/ArchiveModel";
import { useProviders } from "../../../../provider/Providers";
import { useNotifier } from "../../../../provider/useNotifier";
import { Loader7v1 } from "../../../base/Loader7v1";
import { useSizer } from "../../../base/ScreenScaling";
import { h, sp } from "../../../base/SizerUtil";
import { sized, StyleResources } from "../../../base/StyleResources";
import { WindowedFeed } from "../../../widgets/WindowedFeed";
import { ArchiveCard } from "./ArchiveCard";
import { ArchiveSummary } from "./ArchiveSummary";

/** Lines of text of a card: the profit view adds the product, a second row and the discount's. */
function cardLines(line: ArchiveModel, archiveKind: number): number {
  if (archiveKind !== 2) return 3;
  return line.discountAmount !== 0 ? 5 : 4;
}

/**
 * Height of a card not drawn yet, in px: its lines are one line of text each (shrunk to fit,
 * never wrapped), with the gaps between them, the card's padding and its margin below. Close
 * estimates keep the end of the list where a scroll to it lands.
 */
const estimatedCard = (line: ArchiveModel, archiveKind: number) =>
  Math.round(cardLines(line, archiveKind) * (sp(10) * 2.1 + 4) + 30);

/**
 * The lines of the kind and period: loading, empty, or the totals and one card per line. Only
 * the cards on the screen are drawn: a period's report grows page by page without an end.
 */
export function ArchiveBody({
  archiveKind,
  scroller,
}: {
  archiveKind: number;
  /** The element the screen scrolls in. */
  scroller: HTMLElement | null;
}) {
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
  const loading = installmentProvider.archiveLoading;
  return (
    <div className="archive-body" data-testid="archive-body">
      <ArchiveSummary archiveKind={archiveKind} provider={installmentProvider} />
      <WindowedFeed
        count={list.length}
        scroller={scroller}
        estimateSize={(index) => estimatedCard(list[index]!, archiveKind)}
        busy={loading}
        label="الأرشيف"
        renderItem={(index) => <ArchiveCard line={list[index]!} archiveKind={archiveKind} />}
      />
      {loading && (
        <div className="archive-overlay" data-testid="archive-overlay">
          <Loader7v1 />
        </div>
      )}
    </div>
  );
}
