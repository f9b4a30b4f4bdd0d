import { Controller } from "#/core/controller";

/** Registered for completeness; nothing reads state from it. */
export class LanguageController extends Controller {}
