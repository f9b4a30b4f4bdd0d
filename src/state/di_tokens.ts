/*
 * Declares the registry keys for platform services, translation tables and a few plain values.
 * Most of these types are interfaces or primitives, which leave nothing at run time to look up by,
 * so a Token object stands in as the key and carries the type of its value. Importing this module
 * registers nothing; a value must be bound to its token before it is looked up.
 */
import { Token } from "#/core/registry";
import type { PreferenceStore } from "#/data/local/preference_store";
import type {
  AppLifecyclePort,
  CameraDescription,
  ConnectivityPort,
  ContactsPort,
  DeviceInformation,
  GalleryPort,
  ImagePickerPort,
  NetworkInterfacesPort,
  PermissionsPort,
  Platform,
  PushMessagingPort,
  SecureStorePort,
  UrlLauncherPort,
} from "#/platform/ports";
import type { Messages } from "./messages";

// Registry keys for values that have no class of their own.
export const DeviceIdToken = new Token<string>("device identifier");
export const PreferenceStoreToken = new Token<PreferenceStore>("preference store");
export const DeviceInfoToken = new Token<DeviceInformation>("device information");
export const PlatformToken = new Token<Platform>("platform");
export const SecureStoreToken = new Token<SecureStorePort>("secure store");
export const NetworkInterfacesToken = new Token<NetworkInterfacesPort>("network interfaces");
export const ConnectivityToken = new Token<ConnectivityPort>("connectivity");
export const PermissionsToken = new Token<PermissionsPort>("permissions");
export const PushToken = new Token<PushMessagingPort>("push messaging");
export const LifecycleToken = new Token<AppLifecyclePort>("app lifecycle");
export const CameraListToken = new Token<CameraDescription[]>("camera list");
export const MessagesToken = new Token<Messages>("translation tables");
export const ContactsToken = new Token<ContactsPort>("contacts");
export const ImagePickerToken = new Token<ImagePickerPort>("image picker");
export const UrlLauncherToken = new Token<UrlLauncherPort>("URL launcher");
export const GalleryToken = new Token<GalleryPort>("gallery");
/**
 * Has the same value type as DeviceIdToken, so the compiler will not notice if one is used for the
 * other.
 */
export const ApiBaseUrlToken = new Token<string>("api base address");
