/*
 * Greets the user and shows name, branch, phone and city as label and value tiles, the last two
 * grouped as a pair. It holds no state and loads nothing: the values come from the user prop.
 * While that prop is undefined, or a field is missing, the tile gets an empty string, so the four
 * tiles stay in place.
 */
import type { OfficeDataModel } from "../../../data/model/OfficeDataModel";
import { useSizer } from "../../base/ScreenScaling";
import { h, w } from "../../base/SizerUtil";
import { sized, StyleResources } from "../../base/StyleResources";
import { ListTileDataViewHome } from "../../widgets/ListTileDataViewHome";

/** The orange welcome banner with the user's name, office, phone and city. */
export function HomeBanner({ user }: { user: OfficeDataModel | undefined }) {
  useSizer();
  return (
    <section
      className="home-banner"
      data-testid="home-banner"
      style={{ padding: `${h(1.5)}px ${w(2)}px`, gap: h(0.5) }}
    >
      <div style={{ ...sized(StyleResources.rubikBold, 12), color: "#ffffff" }}>
        Orvessa ترحب بكم!
      </div>
      <ListTileDataViewHome label="الأسم" value={user?.fullName ?? ""} />
      <ListTileDataViewHome label="المكتب/المنفذ" value={user?.branchName ?? ""} />
      <div className="home-banner-pair">
        <ListTileDataViewHome label="هاتف المكتب" value={user?.phone ?? ""} />
        <ListTileDataViewHome label="المدينة" value={user?.cityName ?? ""} alignment="center" />
      </div>
    </section>
  );
}
