import { AppLauncher } from "@capacitor/app-launcher";
import type { UrlLauncherPort } from "#/platform/ports";

// The launcher would also start any installed app whose package name it is given; only
// addresses of these kinds are handed to it.
const LAUNCHABLE = new Set(["tel:", "mailto:", "http:", "https:"]);

function launchable(url: string): boolean {
  try {
    return LAUNCHABLE.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/** Opens telephone and e-mail addresses with the dialler and mail apps of the phone. */
export class NativeUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    if (!launchable(url)) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    if (!launchable(url)) return false;
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
