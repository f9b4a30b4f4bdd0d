/*
 * Lets the user search the country list and hands the chosen entry back to the caller. The typed
 * query is the only state: it filters the list through `matches` and decides whether the favourite
 * is pinned above it. The dialog neither stores the choice nor closes itself; both happen through
 * the callbacks, which the dialling-code button wires to the navigator's pop.
 */
import { useId, useMemo, useState } from "react";
import "./widget_theme.css";
import styles from "./country_picker_dialog.module.css";
import { countryCodeList, type CountryCode } from "./country_code_list";
import { Icon } from "./icons";
import { tr } from "#/state/tr";

/**
 * Both sides are lowercased, and a part of any field is enough: "880" and "+880" both find the
 * dialling code "+880". A query of spaces counts as empty and keeps every country.
 */
function matches(country: CountryCode, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (!q) return true;
  return [country.name, country.englishName, country.code, country.dial_code].some((text) =>
    text.toLowerCase().includes(q),
  );
}

export interface CountryPickerDialogProps {
  favourite: CountryCode | undefined;
  selected: CountryCode | undefined;
  onSelect: (country: CountryCode) => void;
  onClose: () => void;
}

/** The searchable country list, the configured country pinned on top. */
export function CountryPickerDialog({ favourite, selected, onSelect, onClose }: CountryPickerDialogProps) {
  const [query, setQuery] = useState("");
  const headingId = useId();
  const shown = useMemo(() => countryCodeList.filter((c) => matches(c, query)), [query]);
  // Pinned only while the query is blank, so that a search shows nothing but its matches. The trim
  // agrees with the one in `matches`: spaces alone neither filter the list nor drop the pin.
  const pinned = favourite && !query.trim() ? [favourite] : [];

  // The favourite also keeps its place in the full list, so the caller passes a key: the
  // "favourite-" prefix stops the two rows from clashing as siblings. When the favourite is the
  // selected country, both rows are marked.
  const item = (country: CountryCode, key: string) => (
    <li key={key}>
      <button
        type="button"
        className={country.code === selected?.code ? `${styles.item} ${styles.selected}` : styles.item}
        aria-current={country.code === selected?.code ? "true" : undefined}
        onClick={() => onSelect(country)}
      >
        <span className={styles.name}>{country.name}</span>
        <span className={styles.dial}>{country.dial_code}</span>
      </button>
    </li>
  );

  return (
    <section className={styles.dialog} aria-labelledby={headingId}>
      <div className={styles.top}>
        <h2 id={headingId} className={styles.heading}>
          {tr("select_country")}
        </h2>
        <button type="button" className={styles.close} aria-label={tr("close")} onClick={onClose}>
          <Icon name="close" size={22} />
        </button>
      </div>
      <label className={styles.searchRow}>
        <Icon name="search" size={20} />
        <input
          className={styles.search}
          type="search"
          aria-label={tr("search")}
          placeholder={tr("search")}
          value={query}
          autoFocus
          onChange={(event) => setQuery(event.target.value)}
        />
      </label>
      <ul className={styles.list}>
        {pinned.map((country) => item(country, `favourite-${country.code}`))}
        {pinned.length > 0 && <li className={styles.divider} aria-hidden="true" />}
        {shown.map((country) => item(country, country.code))}
        {shown.length === 0 && <li className={styles.empty}>{tr("no_data_found")}</li>}
      </ul>
    </section>
  );
}
