import { useState } from "react";
import "./widget_theme.css";
import styles from "./custom_country_code_widget.module.css";
import { findCountry, type CountryCode } from "./country_code_list";
import { CountryPickerDialog } from "./country_picker_dialog";
import { find } from "#/core/registry";
import { AppNavigator } from "#/core/navigator";
import { tr } from "#/state/tr";
import { ConfigurationToken } from "#/state/app_state";

const DEFAULT_COUNTRY = "BD";

/** The configuration's country, "BD" while none is known. */
function configuredCountry(): string {
  try {
    return find(ConfigurationToken).configModel?.country || DEFAULT_COUNTRY;
  } catch {
    return DEFAULT_COUNTRY;
  }
}

/**
 * The country the picker starts on. Several countries share a dialling code (+1, +7, +44), so a
 * code that the configured country has starts on that country rather than the first in the list.
 */
function initialCountry(initSelect: string | null | undefined): CountryCode | undefined {
  const configured = findCountry(configuredCountry());
  const wanted = initSelect?.trim();
  if (wanted?.startsWith("+") && configured?.dial_code === wanted) return configured;
  return findCountry(initSelect) ?? configured ?? findCountry(DEFAULT_COUNTRY);
}

export interface CustomCountryCodeWidgetProps {
  onChanged?: (country: CountryCode) => void;
  /** ISO 3166 alpha-2 code, or a dialling code with its "+", of the country shown first. */
  initSelect?: string | null;
}

/** The dialling-code picker: shows the selected code and opens the searchable country list. */
export function CustomCountryCodeWidget({ onChanged, initSelect }: CustomCountryCodeWidgetProps) {
  const [selected, setSelected] = useState<CountryCode | undefined>(() => initialCountry(initSelect));

  const open = async () => {
    const navigator = find(AppNavigator);
    const chosen = await navigator.showDialog(
      () => (
        <CountryPickerDialog
          favourite={findCountry(configuredCountry())}
          selected={selected}
          onSelect={(country) => navigator.pop(country)}
          onClose={() => navigator.pop()}
        />
      ),
      { name: "country_picker" },
    );
    if (!chosen) return;
    const country = chosen as CountryCode;
    setSelected(country);
    onChanged?.(country);
  };

  return (
    <button
      type="button"
      className={styles.face}
      aria-label={`${tr("select_country")}: ${selected?.name ?? ""} ${selected?.dial_code ?? ""}`.trim()}
      aria-haspopup="dialog"
      onClick={() => void open()}
    >
      <bdi>{selected?.dial_code ?? ""}</bdi>
    </button>
  );
}

export type { CountryCode };
