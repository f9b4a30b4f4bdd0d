/*
 * Answers the app's configuration request, passing on the public base address so the answer can
 * contain full addresses.
 */
import type { FastifyInstance } from "fastify";
import { contract } from "../contract.js";
import { mount } from "../route_kit.js";
import type { Services } from "../services.js";

export function configRoutes(app: FastifyInstance, services: Services): void {
  mount(app, services, contract.config, ({ base }) => services.config.answer(base));
}
