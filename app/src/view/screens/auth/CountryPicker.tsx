import { IonPopover } from "@ionic/react";
import { useEffect, useState } from "react";
import type { CountryModel } from "../../../data/model/CountryModel";
import { useSizer } from "../../base/ScreenScaling";
import { sp } from "../../base/SizerUtil";
import { navigation } from "../../navigation/NavigationService";

interface CountryPickerProps {
  countries: readonly CountryModel[];
  value: number;
  onPick: (id: number) => void;
}

function Flag({ country }: { country: CountryModel }) {
  const size = sp(22);
  return (
    <img
      src={country.imageUrl}
      alt={country.countryName}
      style={{ width: size, height: size, borderRadius: 5, objectFit: "cover", display: "block" }}
    />
  );
}

/** A drop-down of flags only, without an arrow; its value is the current country's id. */
export function CountryPicker({ countries, value, onPick }: CountryPickerProps) {
  useSizer();
  // The tap that opened the list, under which the list is placed.
  const [openedBy, setOpenedBy] = useState<Event>();
  const current = countries.find((country) => country.id === value);

  useEffect(() => {
    if (!openedBy) return;
    // The open list is the topmost route: the back action closes it first.
    return navigation.openOverlay({ dismiss: () => setOpenedBy(undefined) });
  }, [openedBy]);

  return (
    <>
      <button
        type="button"
        className="login-country-picker"
        aria-haspopup="listbox"
        aria-expanded={openedBy !== undefined}
        aria-label="الدولة"
        onClick={(event) => setOpenedBy(event.nativeEvent)}
      >
        {current && <Flag country={current} />}
      </button>
      <IonPopover
        isOpen={openedBy !== undefined}
        event={openedBy}
        onDidDismiss={() => setOpenedBy(undefined)}
        className="login-country-list"
      >
        <div role="listbox" aria-label="الدولة">
          {countries.map((country) => (
            <button
              key={country.id}
              type="button"
              role="option"
              aria-selected={country.id === value}
              className="login-country-option"
              onClick={() => {
                setOpenedBy(undefined);
                onPick(country.id);
              }}
            >
              <Flag country={country} />
            </button>
          ))}
        </div>
      </IonPopover>
    </>
  );
}
