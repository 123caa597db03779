/*
 * Pins the contents of the country-code table and the way the picker hands back a choice. The
 * table tests check order, shape, flags and a sample of names. The picker tests render the real
 * component with a spy and click its rows and header.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AreaCodePicker } from "./area-code-picker";
import { countryCodeTable, flagOf } from "./country-code-table";

describe("countryCodeTable", () => {
  const table = countryCodeTable();

  it("holds 176 rows of five keys: the four Chinese regions first, then ascending codes", () => {
    expect(table).toHaveLength(176);
    // Joining the keys checks their order as well as their names.
    expect(table.every((row) => Object.keys(row).join() === "short,name,en,tel,pinyin")).toBe(true);
    expect(table.slice(0, 4).map((row) => `${row.short} ${row.tel}`)).toEqual([
      "CN 86",
      "HK 852",
      "MO 853",
      "TW 886",
    ]);
    const codes = table.slice(4).map((row) => Number(row.tel));
    // The copy matters: `sort` works in place, so without it the list would be compared with
    // itself. Equal neighbours pass, such as the shared code 1.
    expect(codes).toEqual([...codes].sort((a, b) => a - b));
    // Digits only, because the picker puts the "+" in front itself.
    expect(table.every((row) => /^\d+$/.test(row.tel))).toBe(true);
  });

  it("draws each flag from its short code, and the seven rows without one from their regions", () => {
    const withShort = table.filter((row) => row.short !== "");
    expect(withShort.every((row) => row.name === flagOf(row.short))).toBe(true);
    // These rows have no short code to look up, so they are told apart by flag and calling code,
    // in table order.
    expect(table.filter((row) => row.short === "").map((row) => [row.name, row.tel])).toEqual([
      ["🇨🇮", "225"],
      ["🇦🇨", "247"],
      ["🇷🇪", "262"],
      ["🇲🇶", "596"],
      ["🇦🇸", "684"],
      ["🇼🇸", "685"],
      ["🇰🇾", "1345"],
    ]);
  });

  it("gives the corrected rows their own countries' codes", () => {
    const bySort = (short: string) => table.find((row) => row.short === short);
    expect(
      ["KZ", "KG", "UZ", "NE", "GD", "TT", "DO", "PS"].map((short) => [
        short,
        bySort(short)?.tel,
        bySort(short)?.name,
      ]),
    ).toEqual([
      ["KZ", "7", "🇰🇿"],
      ["KG", "996", "🇰🇬"],
      ["UZ", "998", "🇺🇿"],
      ["NE", "227", "🇳🇪"],
      ["GD", "1473", "🇬🇩"],
      ["TT", "1868", "🇹🇹"],
      ["DO", "1809", "🇩🇴"],
      ["PS", "970", "🇵🇸"],
    ]);
    expect(bySort("BL")).toBeUndefined();
  });

  // The texts are compared exactly, spelling and spaces included, so an edit to one of these rows
  // in the table needs the same edit here.
  it.each([
    ["CN", "China", "zg"],
    ["HK", "Hongkong", "xgzg"],
    ["MO", "Macao", "am zg"],
    ["TW", "Taiwan", "twzg"],
    ["US", "UnitedStatesofAmerica", "mg"],
    ["GB", "UnitedKiongdom", "yg"],
    ["UZ", "Uzbekistan", "wzbkst"],
    ["KZ", "Kazakstan", "hskst"],
    ["KG", "Kyrgyzstan", "jejst"],
    ["SM", "SanMarino", "smln"],
    ["PG", "PapuaNewCuinea", "bbyxjny"],
    ["PS", "Palestine", "blst"],
    ["NE", "Niger", "nre"],
    ["225", "IvoryCoast", "ktdw"],
    ["247", "Ascension", "als"],
    ["262", "Reunion", "lnw"],
    ["596", "Martinique", "mtnk"],
    ["684", "SamoaEastern", "dsmym"],
    ["685", "SanMarino", "xsmy"],
    ["1345", "CaymanIs.", "kmqd"],
  ])("%s is %s (%s)", (key, en, pinyin) => {
    // The key is a short code or, for a row without one, its calling code. The check for a missing
    // short code keeps "262" from matching a row that has one.
    const row = table.find(
      (candidate) => candidate.short === key || (candidate.short === "" && candidate.tel === key),
    );
    expect([row?.en, row?.pinyin]).toEqual([en, pinyin]);
  });
});

describe("AreaCodePicker", () => {
  function picker(current = "+86", maxListHeight = 188) {
    const onPick = vi.fn();
    render(<AreaCodePicker current={current} maxListHeight={maxListHeight} onPick={onPick} />);
    return onPick;
  }
  // Rows are found by their attribute, since the visible "+1" stands on more than one row.
  const row = (short: string) => document.querySelector(`[data-short="${short}"]`) as HTMLElement;

  it("hands '+' and the code of a row: the US and Canada alike", () => {
    const onPick = picker();
    fireEvent.click(row("US"));
    fireEvent.click(row("CA"));
    // Clicks the text inside the row, which shows that the click bubbles up to the row's handler.
    fireEvent.click(within(row("UZ")).getByText("+998"));
    expect(onPick.mock.calls).toEqual([["+1"], ["+1"], ["+998"]]);
  });

  it("hands back the current code from its header", () => {
    const onPick = picker("+852");
    fireEvent.click(screen.getByTestId("area-code-current"));
    expect(onPick).toHaveBeenCalledExactlyOnceWith("+852");
  });

  it("bounds the list to its height and lists every row", () => {
    picker("+86", 129.5);
    const list = screen.getByTestId("area-code-list");
    expect(list.style.maxHeight).toBe("129.5px");
    expect(list.style.overflowY).toBe("auto");
    // All 176 stay in the document even though the list is only 129.5 high; skipping off-screen
    // rows affects drawing, not the elements.
    expect(within(list).getAllByRole("option")).toHaveLength(176);
  });
});
