import type { ProfileModel } from "#/features/setting/domain/models/profile_model";

/** What a balance slot shows: a placeholder before the first figure, else the freshest figure held. */
export type ShownBalance =
  | { kind: "first_load" }
  | { kind: "figure"; profile: ProfileModel; refreshing: boolean }
  | { kind: "unavailable" };

/**
 * A reload drops the current profile, so the last known one stands in while it runs: the slot
 * never reads zero only because an answer is still on its way.
 */
export function shownBalance(state: {
  profile?: ProfileModel;
  lastKnownProfile?: ProfileModel;
  isLoading: boolean;
  profileFetchFailed: boolean;
}): ShownBalance {
  const profile = state.profile ?? state.lastKnownProfile;
  if (profile) return { kind: "figure", profile, refreshing: state.isLoading && !state.profile };
  // Before the first fetch has even started the slot waits too, so it never flashes a dash.
  return state.profileFetchFailed && !state.isLoading ? { kind: "unavailable" } : { kind: "first_load" };
}
