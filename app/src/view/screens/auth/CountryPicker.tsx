/*
 * Lets the user choose a country from a list of flags, by touch or keyboard. One `open` flag
 * drives everything: while it is true the list is rendered, focus moves to the selected option and
 * an overlay is registered with navigation. The choice is not stored here; it goes out through
 * onPick and returns as `value`.
 */
import { useEffect, useId, useRef, useState, type KeyboardEvent } from "react";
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

/**
 * A drop-down of flags only, without an arrow; its value is the current country's id. The
 * list is part of the picker itself and drawn under the flag in the same frame as the tap,
 * so no tap, however quick after the last, finds it half closed.
 */
export function CountryPicker({ countries, value, onPick }: CountryPickerProps) {
  useSizer();
  const [open, setOpen] = useState(false);
  const listId = useId();
  const buttonRef = useRef<HTMLButtonElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  // An id that matches no country leaves the button without a flag, but it still opens the list.
  const current = countries.find((country) => country.id === value);

  // Runs after the list is in the DOM, which the focus call needs. What openOverlay returns is
  // handed to React as the cleanup, run when the list closes or the picker unmounts.
  useEffect(() => {
    if (!open) return;
    listRef.current?.querySelector<HTMLElement>('[aria-selected="true"]')?.focus();
    // The open list is the topmost route: the back action closes it first.
    return navigation.openOverlay({ dismiss: () => setOpen(false) });
  }, [open]);

  // Used for Escape and for a choice: the focused option is about to disappear, so focus goes back
  // to the flag button.
  const close = () => {
    setOpen(false);
    buttonRef.current?.focus();
  };

  const onListKey = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "Escape") {
      event.preventDefault();
      close();
      return;
    }
    // Keys other than the two arrows give undefined and keep their normal behaviour.
    const step = { ArrowDown: 1, ArrowUp: -1 }[event.key];
    if (!step) return;
    event.preventDefault();
    const options = [...(listRef.current?.querySelectorAll<HTMLElement>('[role="option"]') ?? [])];
    const at = options.indexOf(document.activeElement as HTMLElement);
    // Adding the length before the remainder keeps the index from going negative, so the ends
    // wrap: with 3 options, ArrowUp on the first gives (0 - 1 + 3) % 3 = 2, the last.
    options[(at + step + options.length) % options.length]?.focus();
  };

  return (
    <div className="login-country">
      <button
        ref={buttonRef}
        type="button"
        className="login-country-picker"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={open ? listId : undefined}
        aria-label="الدولة"
        onClick={() => setOpen((wasOpen) => !wasOpen)}
      >
        {current && <Flag country={current} />}
      </button>
      {open && (
        <>
          <div
            className="login-country-backdrop"
            aria-hidden="true"
            onClick={() => setOpen(false)}
          />
          <div
            ref={listRef}
            id={listId}
            role="listbox"
            aria-label="الدولة"
            className="login-country-list"
            onKeyDown={onListKey}
          >
            {countries.map((country) => (
              <button
                key={country.id}
                type="button"
                role="option"
                aria-selected={country.id === value}
                className="login-country-option"
                onClick={() => {
                  // Closing comes first, so focus is already back on the flag button when the
                  // caller handles the choice. Picking the current country calls onPick as well.
                  close();
                  onPick(country.id);
                }}
              >
                <Flag country={country} />
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
