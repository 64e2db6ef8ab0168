/*
 * Connects the archive's header, list and date picker to an ArchiveScreenLogic, which holds the
 * kind and the period and decides when to load. Tabs, picked dates and finished scrolls go to the
 * logic; it asks installmentProvider for lines and notifies this screen when the kind or the
 * period changes. The lines themselves do not pass through here, as ArchiveBody reads them from
 * the provider. The screen's own state is the open picker and the scrolling element.
 */
import { IonContent } from "@ionic/react";
import { useEffect, useRef, useState } from "react";
import { ScreenType, TypeOfDate } from "../../../helper/enums";
import { useProviders } from "../../../provider/Providers";
import { useNotifier } from "../../../provider/useNotifier";
import { DatePickerDialog, type DatePickerRequest } from "../../base/DatePickerDialog";
import { useRouteUiContext } from "../../navigation/RouteContext";
import { RoutePage } from "../../navigation/RoutePage";
import { createSilverAppBar1 } from "../../widgets/createSilverAppBar1";
import { scrollToTopEaseIn } from "../../base/scrollToTopEaseIn";
import { atScrollEnd } from "../../base/atScrollEnd";
import { archivePickerLimits } from "./archivePeriod";
import { ArchiveScreenLogic } from "./ArchiveScreenLogic";
import { ArchiveBody } from "./components/ArchiveBody";
import { ArchiveHeader } from "./components/ArchiveHeader";
import "./ArchiveScreen.css";

const scrollToTopMs = 1000;

/** The office's paid and unpaid installments and its profit margins over a period. */
export function ArchiveScreen() {
  return (
    <RoutePage testId="archive-screen">
      <ArchiveScreenBody />
    </RoutePage>
  );
}

function ArchiveScreenBody() {
  const { installmentProvider } = useProviders();
  const uiContext = useRouteUiContext();
  const content = useRef<HTMLIonContentElement>(null);
  const [picker, setPicker] = useState<{ type: TypeOfDate; request: DatePickerRequest }>();
  // Kept in state and not in a ref, because the element arrives through a promise and ArchiveBody
  // must be drawn again once it is there.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Made once per opened screen, so the kind and the period survive redraws.
  const [logic] = useState(
    () =>
      new ArchiveScreenLogic({
        installmentProvider,
        context: uiContext,
        // The ref is read when the scroll is asked for, since it is still null while the logic is
        // being made.
        scrollToTop: () =>
          void content.current
            ?.getScrollElement()
            .then((scroller) => scrollToTopEaseIn(scroller, scrollToTopMs)),
      }),
  );
  useNotifier(logic);

  useEffect(() => {
    void logic.open();
  }, [logic]);
  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);

  const onScrollEnd = async () => {
    const scroller = await content.current?.getScrollElement();
    // The logic loads a further page only within one pixel of the end and when the list holds at
    // least a full page. bind keeps its "this" when the method is passed on as a callback.
    if (scroller) atScrollEnd(scroller, logic.scrollEnded.bind(logic));
  };

  const openPicker = (type: TypeOfDate) => {
    const initialDate = type === TypeOfDate.dateFrom ? logic.fromDate : logic.toDate;
    // The limits follow today's month and not the chosen period: on any day of March 2024 they run
    // from 1 March 2019 to 1 March 2029.
    setPicker({ type, request: { initialDate, ...archivePickerLimits(new Date()) } });
  };

  return (
    <>
      <IonContent ref={content} scrollEvents onIonScrollEnd={onScrollEnd}>
        {createSilverAppBar1(ScreenType.archive)}
        <ArchiveHeader
          archiveKind={logic.archiveKind}
          fromDate={logic.fromDate}
          toDate={logic.toDate}
          onSelectTab={(index) => void logic.selectTab(index)}
          onPickDate={openPicker}
        />
        <ArchiveBody archiveKind={logic.archiveKind} scroller={scroller} />
      </IonContent>
      <DatePickerDialog
        request={picker?.request}
        label="اختيار التاريخ"
        onClosed={(picked) => {
          const type = picker?.type;
          setPicker(undefined);
          // Closing without a date passes undefined, which pickDate ignores, as it does the date
          // already set; neither loads anything.
          if (type) void logic.pickDate(type, picked);
        }}
      />
    </>
  );
}
