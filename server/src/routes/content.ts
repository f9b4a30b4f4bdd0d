/*
 * Serves the read-only content of the app: banners, linked websites, notifications and help
 * topics. Each handler reads its table anew per request, so new rows show up at once. Banner and
 * website links are completed with the base address on the way out, and the two lists go through
 * pageJson.
 */
import type { FastifyInstance } from "fastify";
import { contract } from "../contract.js";
import { pageJson } from "../presenters.js";
import { mount } from "../route_kit.js";
import type { Services } from "../services.js";

/**
 * A row as stored; the answer adds a status to it.
 */
interface NotificationRow {
  id: number;
  title: string;
  description: string;
  image: string | null;
  receiver: string;
  created_at: string;
}

/** Stored links are paths of this server's own pages; the answer carries full addresses. */
const absolute = (base: string, url: string) => (url.startsWith("/") ? `${base}${url}` : url);

export function contentRoutes(app: FastifyInstance, services: Services): void {
  const { db } = services;

  // Just url is completed; image goes out as stored.
  mount(app, services, contract.getBanner, ({ base }) =>
    (
      db.prepare("SELECT title, image, url FROM banners ORDER BY id").all() as {
        title: string;
        image: string;
        url: string;
      }[]
    ).map((row) => ({
      ...row,
      url: absolute(base, row.url),
    })),
  );

  mount(app, services, contract.linkedWebsite, ({ base }) =>
    (
      db.prepare("SELECT name, image, url FROM websites ORDER BY id").all() as {
        name: string;
        image: string;
        url: string;
      }[]
    ).map((row) => ({
      ...row,
      url: absolute(base, row.url),
    })),
  );

  mount(app, services, contract.getNotification, ({ query }) => {
    const total = db.prepare("SELECT count(*) AS n FROM notifications").get() as { n: number };
    // offset counts pages from 1, not rows: limit 10 with offset 3 skips (3 - 1) * 10 = 20 rows.
    // Newest come first, so a notification added between two requests pushes rows on to the next
    // page.
    const rows = db
      .prepare("SELECT * FROM notifications ORDER BY id DESC LIMIT ? OFFSET ?")
      .all(query.limit, (query.offset - 1) * query.limit) as NotificationRow[];
    // status is not taken from the row; each item is given 1.
    const items = rows.map((row) => ({ ...row, status: 1 }));
    return pageJson("notifications", total.n, query.limit, query.offset, items);
  });

  mount(app, services, contract.faq, () => {
    const topics = db
      .prepare("SELECT id, question, answer, ranking, created_at FROM faqs ORDER BY ranking, id")
      .all();
    // The whole list is one page: its length is both total and limit, and the page number is 1.
    return pageJson("helpTopics", topics.length, topics.length, 1, topics);
  });
}
