/*
 * Drives one navigator per test through its verbs and reads the result from the entry list, the
 * current snackbar and the promises the verbs return. The tests cover how entries are replaced,
 * how a page prepared ahead is used or dropped, when a message closes along with its screen, and
 * what a back action removes first. Entries are compared as kind and name, so a test shows the
 * whole stack in order, bottom first.
 */
import { describe, expect, it, vi } from "vitest";
import { patience } from "#/test_kit/patience";
import { AppNavigator } from "./navigator";

const known = ["/splash", "/login_screen", "/navbar", "/faq"];

function makeNavigator() {
  // The resolver looks up only the part before the question mark, so a route with parameters still
  // counts as known; it answers undefined for other names.
  return new AppNavigator((text) => (known.includes(text.split("?")[0]) ? () => text : undefined), 50);
}

const names = (n: AppNavigator) => n.entries.map((e) => `${e.kind}:${e.name}`);

describe("AppNavigator verbs", () => {
  it("go to, replace with and clear and go to", () => {
    const nav = makeNavigator();
    nav.toNamed("/splash");
    nav.offNamed("/login_screen?country-code=+880&phone-number=1711000001");
    // The entry's name leaves out the query, though the route was opened with one.
    expect(names(nav)).toEqual(["page:/login_screen"]);
    nav.toNamed("/faq");
    void nav.showDialog(() => null);
    // Clears two pages and the dialog above them in one call; the argument true then belongs to
    // the only entry left.
    nav.offAllNamed("/navbar", true);
    expect(names(nav)).toEqual(["page:/navbar"]);
    expect(nav.argument).toBe(true);
    expect(nav.currentRoute).toBe("/navbar");
  });

  it("replacing one entry by its id leaves what is above it, and does nothing once it has left", () => {
    const nav = makeNavigator();
    nav.toNamed("/splash");
    const splash = nav.entries[0];
    nav.toNamed("/faq");
    void nav.showDialog(() => null, { name: "question" });
    void nav.replaceEntryNamed(splash.id, "/login_screen");
    expect(names(nav)).toEqual(["page:/login_screen", "page:/faq", "dialog:question"]);
    expect(nav.holds(splash.id)).toBe(false);
    // The id went with the replaced entry, so this late call finds no target and must not fall
    // back to the top one.
    void nav.replaceEntryNamed(splash.id, "/navbar");
    expect(names(nav)).toEqual(["page:/login_screen", "page:/faq", "dialog:question"]);
  });

  it("replacing the shown screen by its id takes its message along; one under another screen keeps it", () => {
    const nav = makeNavigator();
    nav.toNamed("/splash");
    const splash = nav.entries[0];
    nav.showSnackbar("The service cannot be reached right now.", true);
    void nav.replaceEntryNamed(splash.id, "/login_screen");
    expect(nav.snackbar).toBeUndefined();

    const login = nav.entries[0];
    nav.toNamed("/faq");
    nav.showSnackbar("Copied", false);
    // The login page lies under /faq here, so replacing it changes nothing on the shown screen and
    // the message stays.
    void nav.replaceEntryNamed(login.id, "/navbar");
    expect(nav.snackbar?.message).toBe("Copied");
  });

  it("a page built ahead is the one a replacement with its route shows; one with another route drops it", async () => {
    const nav = makeNavigator();
    nav.toNamed("/splash");
    const splash = nav.entries[0];
    const login = "/login_screen?country-code=+880&phone-number=1711000001";
    nav.prepareNamed(login);
    const ahead = nav.prepared!.entry;
    // A prepared page waits outside the entry list: the stack is unchanged until a verb asks for
    // its route.
    expect(names(nav)).toEqual(["page:/splash"]);
    void nav.replaceEntryNamed(splash.id, login);
    expect(nav.entries).toEqual([ahead]);
    expect(nav.prepared).toBeUndefined();

    nav.prepareNamed("/navbar", true);
    const shell = nav.prepared!.entry;
    void nav.offAllNamed("/navbar", true);
    expect(nav.entries).toEqual([shell]);
    nav.prepareNamed("/navbar", true);
    void nav.offAllNamed("/navbar");
    // The route matches the prepared page but the argument does not: that page was built with true
    // and this call gave none, so it must not be shown.
    expect(nav.entries[0]!.argument).toBeUndefined();
    expect(nav.prepared).toBeUndefined();

    nav.prepareNamed("/faq");
    const dropped = nav.prepared!.result;
    void nav.offAllNamed("/navbar");
    expect(names(nav)).toEqual(["page:/navbar"]);
    expect(nav.prepared).toBeUndefined();
    // The promise of a dropped page must still settle, or a caller awaiting its result would wait
    // forever.
    await expect(dropped).resolves.toBeUndefined();
  });

  it("an unknown route name leaves the stack as it is", () => {
    const nav = makeNavigator();
    nav.toNamed("/splash");
    nav.toNamed("/nowhere");
    // The resolver has no builder for this name, so no entry is added.
    expect(names(nav)).toEqual(["page:/splash"]);
  });

  it("step back closes a showing snackbar and leaves too, and never pops the last page", async () => {
    const nav = makeNavigator();
    nav.toNamed("/splash");
    const faq = nav.toNamed("/faq");
    nav.showSnackbar("hello", true);
    nav.back("done");
    expect(nav.snackbar).toBeUndefined();
    // One call both closes the message and pops /faq, and its argument becomes the result of the
    // promise that opened the page.
    expect(await faq).toBe("done");
    expect(names(nav)).toEqual(["page:/splash"]);
    nav.showSnackbar("at the bottom", true);
    nav.back();
    expect(nav.snackbar).toBeUndefined();
    expect(names(nav)).toEqual(["page:/splash"]);
  });

  it.each<[string, (nav: AppNavigator) => unknown]>([
    ["go to", (nav) => nav.toNamed("/faq")],
    ["replace with", (nav) => nav.offNamed("/faq")],
    ["clear and go to", (nav) => nav.offAllNamed("/navbar")],
    ["push a screen", (nav) => nav.to(() => null)],
    ["replace with a screen", (nav) => nav.off(() => null)],
    ["clear and push a screen", (nav) => nav.offAll(() => null)],
    ["pop", (nav) => nav.pop()],
    ["remove the top entry", (nav) => nav.remove(nav.top!.id)],
    ["step back closing overlays", (nav) => nav.backClosingOverlays()],
    ["open a dialog", (nav) => nav.showDialog(() => null)],
    ["open a bottom sheet", (nav) => nav.showBottomSheet(() => null)],
    ["open a pop-up page", (nav) => nav.showHero(() => null)],
  ])("a snackbar closes when the screen that raised it changes: %s", (_verb, act) => {
    // Two pages are on the stack, so the verbs that pop or remove have one to uncover.
    const nav = makeNavigator();
    nav.toNamed("/splash");
    nav.toNamed("/login_screen");
    nav.showSnackbar("The PINs do not match", true);
    // Not awaited: the promise of an opened screen settles only when that screen is left, which
    // never happens here.
    void act(nav);
    expect(nav.snackbar).toBeUndefined();
  });

  it("a snackbar raised after a push stays with the new screen", () => {
    const nav = makeNavigator();
    nav.toNamed("/splash");
    void nav.showBottomSheet(() => null);
    // Raised after the sheet opened, the reverse of the order in the table above, where opening
    // the sheet closes the message.
    nav.showSnackbar("failed", true);
    expect(nav.snackbar).toMatchObject({ message: "failed" });
  });

  it("step back closing overlays removes snackbar, dialogs and sheets, then the top page", () => {
    const nav = makeNavigator();
    nav.toNamed("/splash");
    nav.toNamed("/faq");
    void nav.showBottomSheet(() => null);
    void nav.showDialog(() => null);
    nav.showSnackbar("x", false);
    // A single call takes away the message, the dialog, the sheet and then /faq.
    nav.backClosingOverlays();
    expect(names(nav)).toEqual(["page:/splash"]);
    expect(nav.snackbar).toBeUndefined();
  });

  it("a new snackbar replaces the current one, which closes by itself after its time", async () => {
    const nav = makeNavigator();
    nav.showSnackbar("first", true);
    nav.showSnackbar("second", false);
    expect(nav.snackbar).toMatchObject({ message: "second", isError: false });
    // No fake clock is installed, so the check is repeated until the message's own time has run
    // out.
    await vi.waitFor(() => expect(nav.snackbar).toBeUndefined(), patience);
  });

  it("the back action uses the top entry's own handler and respects non-dismissible dialogs", () => {
    const nav = makeNavigator();
    nav.toNamed("/splash");
    nav.toNamed("/faq");
    let asked = 0;
    // The handler takes the place of the pop: it is asked once and /faq stays, as the list at the
    // end shows.
    nav.top!.onBack = () => asked++;
    nav.handleBackAction();
    expect(asked).toBe(1);
    void nav.showDialog(() => null, { barrierDismissible: false });
    nav.showSnackbar("x", true);
    // The message goes, but the dialog that refuses dismissal stays, and so does the page under
    // it.
    nav.handleBackAction();
    expect(names(nav)).toEqual(["page:/splash", "page:/faq", "dialog:dialog"]);
    expect(nav.snackbar).toBeUndefined();
  });
});
