import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";
import { LOADED_MACHINE_WAIT_MS } from "./patience";

// findBy… and waitFor give up after 1 s by default, which a busy machine can pass.
configure({ asyncUtilTimeout: LOADED_MACHINE_WAIT_MS });

afterEach(() => cleanup());
