// Loaded only for its side effect: it installs the global `regeneratorRuntime`.
declare module "regenerator-runtime/runtime.js";
