// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { useSignedInWalletServer } from "#/test_kit/wallet_server";
import { CameraScreenController } from "#/features/camera_verification/controllers/camera_screen_controller";
import { EditProfileController, isValidProfileEmail, type ProfileDetails } from "./edit_profile_controller";
import { ProfileController } from "./profile_controller";
import { patience } from "#/test_kit/patience";

// The smallest PNG: its signature is what the server checks.
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

// A match needs characters from the allowed set at the very first position, an "@", letters or
// digits, a dot and at least one letter. Nothing ties it to the end, so the dot after "com"
// passes, while the "-" in "my-mail" stops it where the dot is due.
describe("the edit form's e-mail pattern", () => {
  it.each([
    ["amina@example.com", true],
    ["amina@example.com.", true],
    ["a,b+c/d@mail.co", true],
    ["amina@exa_mple.com", false],
    ["amina@my-mail.com", false],
    ["amina@example", false],
    [" amina@example.com", false],
  ])("%s → %s", (email, valid) => {
    expect(isValidProfileEmail(email)).toBe(valid);
  });
});

/** The profile tab below the edit screen, as the navigator holds them. */
function openEditScreen() {
  // Two entries let a test tell the outcomes apart: a successful save pops one and leaves "profile
  // tab", a refused one leaves both.
  const navigator = find(AppNavigator);
  void navigator.to(() => null, "profile tab");
  void navigator.to(() => null, "edit profile");
  return navigator;
}

/**
 * The empty e-mail makes updateProfileData leave that field out of the request. Overrides are
 * spread last, so a test names just the field it cares about.
 */
const details = (overrides: Partial<ProfileDetails> = {}): ProfileDetails => ({
  fName: "Nadia",
  lName: "Rahman",
  email: "",
  gender: "Female",
  occupation: "Doctor",
  ...overrides,
});

describe("EditProfileController against the local server", () => {
  useSignedInWalletServer();
  beforeEach(async () => {
    await find(ProfileController).getProfileData({ reload: true });
  });

  // updateProfileData starts the refetch without awaiting it, so right after a save the profile is
  // dropped and still loading. The refetch sets isLoading before its first await, so this wait
  // cannot pass before the fresh answer is in.
  async function settledProfile() {
    const profile = find(ProfileController);
    await vi.waitFor(() => expect(profile.isLoading).toBe(false), patience);
    return profile.profile;
  }

  it("saves the details without an e-mail, keeps the stored address, refetches and closes the screen", async () => {
    const navigator = openEditScreen();
    // Taken before the save, since the reload that follows drops the held profile.
    const before = find(ProfileController).profile;
    const saved = await find(EditProfileController).updateProfileData(details(), []);
    expect(saved).toBe(true);
    expect(navigator.entries.map((e) => e.name)).toEqual(["profile tab"]);
    expect(navigator.snackbar).toMatchObject({ isError: false });
    const after = await settledProfile();
    expect(after).toMatchObject({
      fName: "Nadia",
      lName: "Rahman",
      gender: "Female",
      occupation: "Doctor",
      email: before?.email,
    });
    expect(after?.image).toBe(before?.image);
  });

  it('sends a taken picture as the part "image" and then forgets it', async () => {
    openEditScreen();
    const camera = find(CameraScreenController);
    const before = find(ProfileController).profile?.image;
    // updateProfileData does not read the camera itself: the picture goes in as a file argument,
    // and the camera controller is only told to drop it after a 200.
    camera.getImage = { path: "/cache/face.png", data: new Blob([PNG]) };
    const saved = await find(EditProfileController).updateProfileData(
      details({ email: "nadia@example.com" }),
      [{ key: "image", file: camera.getImage }],
    );
    expect(saved).toBe(true);
    expect(camera.getImage).toBeUndefined();
    const after = await settledProfile();
    expect(after?.email).toBe("nadia@example.com");
    expect(after?.image).not.toBe(before);
  });

  it("a refused save shows the server's message and leaves the screen open", async () => {
    const navigator = openEditScreen();
    // The blank first name ends updateProfileData at its first check, before isLoading is set or a
    // request goes out; the snackbar text comes from there.
    const saved = await find(EditProfileController).updateProfileData(details({ fName: "" }), []);
    expect(saved).toBe(false);
    expect(navigator.entries).toHaveLength(2);
    expect(navigator.snackbar?.isError).toBe(true);
    expect(navigator.snackbar?.message).not.toBe("");
    expect(find(EditProfileController).isLoading).toBe(false);
  });
});

describe("EditProfileController before any request", () => {
  it("refuses an invalid e-mail locally", async () => {
    const scripted = await startScriptedServer((_req, res) => res.end("{}"));
    await buildTestRegistry({ baseUrl: scripted.baseUrl });
    const controller = find(EditProfileController);
    // The domain match takes "exa" and then needs a dot but finds "_". By then isLoading is
    // already true, so this early return has to reset it, which the last expectation checks.
    const saved = await controller.updateProfileData(details({ email: "nadia@exa_mple.com" }), []);
    expect(saved).toBe(false);
    expect(scripted.requests).toHaveLength(0);
    expect(find(AppNavigator).snackbar?.message).toBe(tr("please_provide_valid_email"));
    expect(controller.isLoading).toBe(false);
    await scripted.close();
  });

  it('sends exactly the text fields of the form, "email" only when filled', async () => {
    const scripted = await startScriptedServer((_req, res) => res.end(JSON.stringify({ message: "ok" })));
    await buildTestRegistry({ baseUrl: scripted.baseUrl });
    openEditScreen();
    await find(EditProfileController).updateProfileData(details(), []);
    const body = scripted.requests[0].body.toString("utf8");
    // Each multipart part names its field in its header, so the matches come in the order the
    // fields were added. A filled e-mail would follow "_method", because it is added to the
    // finished record.
    const names = [...body.matchAll(/name="([^"]+)"/g)].map((m) => m[1]);
    expect(scripted.requests[0].url).toBe("/api/v1/customer/update-profile");
    expect(names).toEqual(["f_name", "l_name", "gender", "occupation", "_method"]);
    expect(body).toContain("put");
    await scripted.close();
  });
});
