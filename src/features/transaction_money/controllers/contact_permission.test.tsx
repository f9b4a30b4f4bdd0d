/*
 * Runs getContactList inside a rendered navigator and answers its dialog by clicking, covering
 * acceptance, denial, a refusal by the device and a permission granted earlier. Each test prepares
 * the stored answer and the device's answer separately, since the first decides whether the dialog
 * appears and the second whether contacts are read. The platform double records permission
 * requests and phone-book reads, so the tests can also show that a call was not made.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { PreferenceStoreToken } from "#/state/di_tokens";
import type { PermissionState } from "#/platform/ports";
import { renderWithRegistry } from "#/test_kit/registry_kit";
import { AppConstants } from "#/util/app_constants";
import { ContactController } from "./contact_controller";

/**
 * Out of name order and in mixed case, with one entry lacking a name and one lacking numbers:
 * three of the five are usable. Letter groups are marked by comparing neighbours, so the entries
 * must be in order before they are tagged.
 */
const phoneBook = [
  { displayName: "bilal", phones: ["01711-000002"] },
  { displayName: "Amina", phones: ["+880 1711 000001"] },
  { displayName: "", phones: ["0100"] },
  { displayName: "Anis", phones: ["0199"] },
  { displayName: "No Number", phones: [] },
];

/**
 * `answered` is the answer the app stored earlier, `contacts` what the device will reply when
 * asked. Leaving out `answered` stores nothing, which makes the dialog appear.
 */
async function setUp(options: { answered?: string; contacts?: PermissionState } = {}) {
  const preferences: Record<string, string> = options.answered
    ? { [AppConstants.contactPermission]: JSON.stringify(options.answered) }
    : {};
  const built = await renderWithRegistry(<NavigatorHost />, {
    preferences,
    contacts: phoneBook,
    permissions: { contacts: options.contacts ?? "granted" },
  });
  // Gives the dialog a screen to lie over, since both of its buttons pop the navigator. The
  // promise is not awaited because it settles when that screen is closed.
  act(() => void find(AppNavigator).to(() => <p>recipients</p>, "recipients"));
  return built;
}

const shown = () =>
  find(ContactController).filteredContacts.map((c) => [
    c.contact.displayName,
    c.tagIndex,
    c.isShowSuspension,
  ]);

describe("the contact question", () => {
  it("on accept reads the phone book: usable entries in name order, each letter group marked once", async () => {
    const { platform } = await setUp();
    let done = false;
    // Awaiting here would hang: the promise stays pending until the dialog is answered, which
    // happens further down.
    void find(ContactController)
      .getContactList()
      .then(() => (done = true));
    const dialog = await screen.findByRole("dialog");
    expect(dialog.textContent).toContain(tr("contact_permission"));
    expect(platform.requested).toEqual([]);

    fireEvent.click(screen.getByRole("button", { name: tr("accept") }));

    await waitFor(() => expect(done).toBe(true));
    // Needs its own wait: accepting starts the phone-book load without awaiting it, so
    // getContactList can settle before the list is filled.
    await waitFor(() =>
      expect(shown()).toEqual([
        ["Amina", "A", true],
        ["Anis", "A", false],
        ["bilal", "B", true],
      ]),
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(platform.requested).toEqual(["contacts"]);
    expect(find(PreferenceStoreToken).getString(AppConstants.contactPermission)).toBe("granted");
    expect(find(ContactController).isLoading).toBe(false);
  });

  it("on denied closes without asking the device or reading contacts", async () => {
    const { platform } = await setUp();
    // The promise is kept so that it can be awaited after the click that lets it settle.
    const done = find(ContactController).getContactList();
    fireEvent.click(await screen.findByRole("button", { name: tr("denied") }));
    await done;
    expect(platform.requested).toEqual([]);
    expect(platform.contacts.reads).toBe(0);
    expect(shown()).toEqual([]);
    expect(find(ContactController).isLoading).toBe(false);
  });

  it("a refusal by the device is remembered and leaves the list empty", async () => {
    const { platform } = await setUp({ contacts: "permanentlyDenied" });
    const done = find(ContactController).getContactList();
    fireEvent.click(await screen.findByRole("button", { name: tr("accept") }));
    await done;
    // The device's answer is stored by the load running in the background, so it may arrive after
    // `done`.
    await waitFor(() =>
      expect(find(PreferenceStoreToken).getString(AppConstants.contactPermission)).toBe("permanentlyDenied"),
    );
    expect(platform.contacts.reads).toBe(0);
    // True means not granted: the getter is true for every stored answer except "granted".
    expect(find(ContactController).getContactPermissionStatus).toBe(true);
  });

  it("once granted, loads the phone book without asking again", async () => {
    const { platform } = await setUp({ answered: "granted" });
    // On this path the load itself is awaited, so the list can be checked at once. The device is
    // still asked for its permission status; what is skipped is the dialog.
    await act(() => find(ContactController).getContactList());
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(platform.contacts.reads).toBe(1);
    expect(shown()).toHaveLength(3);
  });
});
