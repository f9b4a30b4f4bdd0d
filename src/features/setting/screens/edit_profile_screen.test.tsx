import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { makeConfig } from "#/test_kit/config_fixture";
import { makeProfile } from "#/test_kit/profile_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { typeInto } from "#/test_kit/typing";
import { useSignedInWalletServer } from "#/test_kit/wallet_server";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { CameraScreenController } from "#/features/camera_verification/controllers/camera_screen_controller";
import { EditProfileController } from "#/features/setting/controllers/edit_profile_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";

beforeEach(() => setLogSink(undefined));

/**
 * Puts the profile in place before the screen opens, because the form is filled from it. Camera
 * permission is granted up front so that the camera route can open without a refusal. The
 * overrides use the server's key names, such as gender, not the model's field names.
 */
async function openEditProfile(profile: Record<string, unknown> = {}) {
  const { platform } = await buildTestRegistry({ permissions: { camera: "granted" } });
  find(SplashController).configModel = makeConfig();
  find(ProfileController).profile = makeProfile(profile);
  render(<NavigatorHost />);
  const navigator = find(AppNavigator);
  act(() => {
    void navigator.to(() => <main>profile tab</main>, "profile");
    void navigator.toNamed("/edit_profile_screen");
  });
  return { platform, navigator };
}

describe("the edit-profile screen", () => {
  // Null stands for a value the server left out: the occupation must show as empty text, and the
  // gender must fall back to Male.
  it("opens filled from the profile, with its gender; a profile without one starts on Male", async () => {
    await openEditProfile({ gender: null, occupation: null });
    expect((screen.getByRole("textbox", { name: tr("first_name") }) as HTMLInputElement).value).toBe("Amina");
    expect((screen.getByRole("textbox", { name: tr("occupation") }) as HTMLInputElement).value).toBe("");
    expect(screen.getByRole("radio", { name: tr("male") }).getAttribute("aria-checked")).toBe("true");
    // The controller holds the fixed word "Male", whereas the radio button is found by its
    // translated label.
    expect(find(EditProfileController).gender).toBe("Male");
  });

  it("every filled field keeps a visible name of its own beside its value", async () => {
    await openEditProfile({ occupation: "Teacher", email: "amina@example.com" });
    for (const key of ["occupation", "first_name", "last_name"]) {
      const field = screen.getByRole("textbox", { name: tr(key) }) as HTMLInputElement;
      // Without this check an empty field could pass, although the test is about captions that
      // stay beside a filled one.
      expect(field.value).not.toBe("");
      // The placeholder hides once filled; the caption before the field stays.
      expect(field.previousElementSibling?.textContent).toBe(tr(key));
    }
  });

  it("the camera button opens the face camera in its edit-profile mode in place of the form", async () => {
    const { navigator } = await openEditProfile();
    fireEvent.click(screen.getByRole("button", { name: tr("change_profile_picture") }));
    await waitFor(() => expect(navigator.currentRoute).toBe("/selfie_screen"));
    // The edit form is gone from the stack, not lying beneath the camera, so going back from the
    // camera would lead to the profile page.
    expect(navigator.entries.map((e) => e.name)).toEqual(["profile", "/selfie_screen"]);
  });

  it("leaving with the back key after taking a picture discards it", async () => {
    const { navigator } = await openEditProfile();
    // Stands in for a capture by setting the picture on the camera controller. The assignment
    // comes before update(), so whatever reacts to the update already finds the picture.
    act(() => {
      find(CameraScreenController).getImage = { path: "face.png", data: new Blob(["x"]) };
      find(CameraScreenController).update();
    });
    // Confirms that the picture reached the screen before it is discarded; otherwise the later
    // undefined check would prove little. The class is matched by pattern because CSS module names
    // can carry generated parts.
    expect(screen.getByRole("img", { name: tr("profile") }).closest("div")?.className).toMatch(/taken/);

    act(() => navigator.handleBackAction());
    // The picture must be gone as soon as the back action returns, while the route change is given
    // time to settle.
    expect(find(CameraScreenController).getImage).toBeUndefined();
    await waitFor(() => expect(navigator.currentRoute).toBe("profile"));
  });
});

describe("the edit-profile form against the wallet server", () => {
  // Called in the describe body, so it applies to the whole group and not to a single test.
  useSignedInWalletServer();
  const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
  // Counts only alerts with the general error text, so other alerts do not matter. The queryAll
  // form returns an empty list when there is none, where getAll would throw.
  const crashed = () =>
    screen.queryAllByRole("alert").filter((el) => el.textContent === tr("something_went_wrong"));

  // The two addresses differ only in the ending ".com": without it the save must be refused, with
  // it the same entries must be stored.
  it.each([
    { email: "nadia@example", saved: false },
    { email: "nadia@example.com", saved: true },
  ])(
    "typing into every field, e-mail $email, keeps the screen and every entry and reaches the e-mail check",
    async ({ email, saved }) => {
      const profile = find(ProfileController);
      // Loads the customer from the server before rendering, so the form starts from stored data.
      // The profile kept in the next step is the reference for the refused case.
      await profile.getProfileData({ reload: true });
      const before = profile.profile;
      render(<NavigatorHost />);
      const navigator = find(AppNavigator);
      act(() => {
        void navigator.to(() => <main>profile tab</main>, "profile");
        void navigator.toNamed("/edit_profile_screen");
      });

      const entries = { occupation: "Doctor", first_name: "Nadia", last_name: "Karim", email_address: email };
      // Each field is looked up again by its label just before typing, so a form that vanished
      // after an earlier entry fails here at once.
      for (const [key, text] of Object.entries(entries)) typeInto(field(tr(key)), text);
      expect(crashed()).toEqual([]);
      // Read only after all four entries are typed, so an entry that reset an earlier field would
      // show up. Keys and values of the same object come in the same order, which lets the two
      // lists be compared directly.
      expect(Object.keys(entries).map((key) => field(tr(key)).value)).toEqual(Object.values(entries));

      fireEvent.click(screen.getByRole("button", { name: tr("save") }));
      if (saved) {
        // Waits on the controller's profile rather than on a message, so the saved values
        // themselves must arrive there. Fields not named here may hold anything.
        await waitFor(() =>
          expect(profile.profile).toMatchObject({
            fName: "Nadia",
            lName: "Karim",
            occupation: "Doctor",
            email,
          }),
        );
        expect(navigator.currentRoute).toBe("profile");
      } else {
        await waitFor(() => expect(navigator.snackbar?.message).toBe(tr("please_provide_valid_email")));
        expect(navigator.currentRoute).toBe("/edit_profile_screen");
        // Reloads from the server, because an unchanged local copy alone would not show that
        // nothing was stored. The first name and e-mail must still equal those read before typing.
        await profile.getProfileData({ reload: true });
        expect(profile.profile).toMatchObject({ fName: before?.fName, email: before?.email });
      }
    },
  );
});
