/*
 * Lays out a loaded statement: the customer's block, then a windowed list of products inside the
 * screen's own scroller. The totals in the block are computed from `products`, the same array the
 * list draws, so both agree on what is shown. `logic` and `onLongPress` pass through to each
 * product, while the images control opens its dialog directly with `customerProvider` and
 * `clientId`.
 */
import { images } from "ionicons/icons";
import type {
  ClientAccountStatementModel,
  ClientInstallementDetailsResponse,
  InstallementResponse,
} from "../../../../data/model/ClientAccountStatementModel";
import type { CustomerProvider } from "../../../../provider/CustomerProvider";
import { sized, StyleResources } from "../../../base/StyleResources";
import { WindowedList } from "../../../widgets/WindowedList";
import type { CustomerDetailsLogic } from "../CustomerDetailsLogic";
import { openCustomerImagesDialog } from "../openCustomerDialogs";
import { customerLines } from "../statementFigures";
import { StatementCustomerBlock } from "./StatementCustomerBlock";
import { StatementIconButton } from "./StatementIconButton";
import { StatementProduct } from "./StatementProduct";

/** Height of a product not drawn yet: its lines above the table, then a table row each. */
const estimatedProductHeight = (product: ClientInstallementDetailsResponse) =>
  200 + (product.installementResponses.length + 2) * 34;

export interface StatementSheetProps {
  statement: ClientAccountStatementModel;
  /**
   * Indexed by the list's size, key and render callbacks alike, so its order is the order on
   * screen. Each `installementId` must be unique here, since it is the item's key.
   */
  products: readonly ClientInstallementDetailsResponse[];
  isClient: boolean;
  clientId: number;
  logic: CustomerDetailsLogic;
  customerProvider: CustomerProvider;
  /** The screen's scrolling element, which the product list windows itself in. */
  scroller: HTMLElement | null;
  /**
   * Handed on unchanged to the memoized tables, so it should keep its identity between renders.
   */
  onLongPress: (line: InstallementResponse) => void;
}

/** The loaded statement: the customer's block, then its products one under another. */
export function StatementSheet({
  statement,
  products,
  isClient,
  clientId,
  logic,
  customerProvider,
  scroller,
  onLongPress,
}: StatementSheetProps) {
  // The list places undrawn products by estimate: one with 10 installments counts as 200 + (10 +
  // 2) * 34 = 608 pixels, the added 2 being the table's heading and total rows. A change to the
  // row height or to the lines above the table calls for new numbers there.
  return (
    <div className="statement" style={sized(StyleResources.rubikBold, 11)}>
      <h2 className="statement-heading">{isClient ? "بياناتي الشخصية" : " بيانات العميل "}</h2>
      <StatementCustomerBlock
        lines={customerLines(statement, products, isClient)}
        imagesButton={
          !isClient && (
            <StatementIconButton
              label="صور العميل"
              icon={images}
              onClick={() => openCustomerImagesDialog(customerProvider, clientId)}
              className="statement-images"
            />
          )
        }
      />
      <h2 className="statement-heading">كشف حساب</h2>
      {/* Only the products on the screen are drawn: a statement may hold hundreds of rows. */}
      <WindowedList
        count={products.length}
        scroller={scroller}
        estimateSize={(index) => estimatedProductHeight(products[index]!)}
        itemKey={(index) => products[index]!.installementId}
        overscan={1}
        renderItem={(index) => {
          // The assertion holds because `count` is `products.length`, which keeps every index
          // within the array.
          const product = products[index]!;
          return (
            <StatementProduct
              key={product.installementId}
              product={product}
              isClient={isClient}
              clientName={statement.clientName}
              logic={logic}
              onLongPress={onLongPress}
            />
          );
        }}
      />
    </div>
  );
}
