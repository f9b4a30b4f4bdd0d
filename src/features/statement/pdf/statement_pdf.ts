// Loaded only when a statement is made: pdf-lib draws the pages, fontkit shapes every text run.
import type { TypeFeatures } from "@pdf-lib/fontkit";
import { PDFDocument, rgb, type PDFPage } from "pdf-lib";
import type { StatementModel, StatementRow } from "#/features/statement/domain/models/statement_model";
import { bundledFonts, type FontSource } from "./statement_font_files";
import { drawRuns, fitRuns, scriptsIn, widthOf, type Face, type FontSet } from "./text_runs";

/** Every text of the document that is not the server's data, already translated and formatted. */
export interface StatementTexts {
  /**
   * The title is drawn at the top right of the first page and also starts the document's metadata
   * title.
   */
  title: string;
  period: string;
  openingBalance: string;
  closingBalance: string;
  totalIn: string;
  totalOut: string;
  chargesPaid: string;
  date: string;
  type: string;
  counterpart: string;
  trxId: string;
  amount: string;
  charge: string;
  noTransactions: string;
  page: string;
  noUser: string;
  /** The app's money format. */
  money(value: number): string;
  /** A booking's date and time as the history shows it. */
  dateTime(iso: string): string;
  /** A calendar day ("YYYY-MM-DD") of the period. */
  day(day: string): string;
  /**
   * Asked for twice per row, once when the scripts are scanned and once when the row is drawn.
   * Both calls must give the same text, or a letter could turn up whose font was not embedded.
   */
  typeName(kind: string): string;
}

/**
 * Width and height in points, 72 to the inch. PDF coordinates start at the bottom left corner, so
 * moving down the page means subtracting from y.
 */
const A4: [number, number] = [595.28, 841.89];
const MARGIN = 36;
/**
 * Room for a name and a phone line under it: drawRow puts baselines 11 and 21 below the row's top
 * and the rule at 26.
 */
const ROW = 26;
const INK = rgb(0.13, 0.13, 0.16);
const GREY = rgb(0.42, 0.42, 0.46);
const ACCENT = rgb(0.4, 0, 0.4);
const RULE = rgb(0.85, 0.85, 0.88);
const GREEN = rgb(0.05, 0.5, 0.22);
const RED = rgb(0.75, 0.1, 0.1);

/** Column starts and widths across the page, left to right. */
const columns = {
  date: { x: MARGIN, w: 92 },
  type: { x: MARGIN + 96, w: 78 },
  counterpart: { x: MARGIN + 178, w: 124 },
  trxId: { x: MARGIN + 306, w: 82 },
  amount: { x: MARGIN + 392, w: 75 },
  charge: { x: MARGIN + 471, w: A4[0] - 2 * MARGIN - 471 },
};

/** The letters one by one: a text layer whose every glyph stands for exactly one letter. */
const UNSHAPED: TypeFeatures = Object.fromEntries(
  [
    "ccmp",
    "locl",
    "isol",
    "init",
    "medi",
    "med2",
    "fina",
    "fin2",
    "fin3",
    "rlig",
    "calt",
    "liga",
    "clig",
    "mset",
  ].map((tag) => [tag, false]),
);

/**
 * Draws the statement as an A4 PDF. Each font is embedded as a subset, and the Bengali and Arabic
 * ones only when some text needs them; those two are drawn as shaped outlines over an invisible
 * text layer (see `Face.textLayer`).
 */
export async function renderStatementPdf(
  statement: StatementModel,
  texts: StatementTexts,
  fontSource: FontSource = bundledFonts,
): Promise<Uint8Array> {
  // The same fontkit object serves pdf-lib and the shapers below. It must be registered before
  // embedFont is given font bytes, which pdf-lib cannot read without it.
  const fontkit = await loadFontkit();
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  doc.setTitle(`${texts.title} ${statement.from} – ${statement.to}`);
  doc.setCreator(statement.companyName);

  const rowTexts = statement.transactions.flatMap((row) => [
    row.counterpart?.name ?? texts.noUser,
    texts.typeName(row.transactionType),
  ]);
  // The filter drops the formatting functions among the texts. money(0) stands for every amount,
  // so a currency sign in Bengali or Arabic script also brings in its font.
  const needs = scriptsIn([
    ...rowTexts,
    ...Object.values(texts).filter((v): v is string => typeof v === "string"),
    statement.customer.name,
    statement.companyName,
    statement.companyAddress,
    texts.money(0),
  ]);
  // The same bytes are opened twice: pdf-lib encodes the glyphs, the shaper gives their positions.
  // drawRuns pairs the two by index, so both must shape a text alike.
  const embed = async (bytes: Uint8Array): Promise<Face> => ({
    pdf: await doc.embedFont(bytes, { subset: true }),
    shaper: fontkit.create(bytes),
  });
  // Shaping is switched off just in the embedded font that carries the invisible layer. The shaper
  // gets no such setting, so the visible outlines keep their joined forms.
  const embedOutlined = async (bytes: Uint8Array, order: "run" | "letters"): Promise<Face> => ({
    pdf: await doc.embedFont(bytes, { subset: true, features: UNSHAPED }),
    shaper: fontkit.create(bytes),
    textLayer: { features: UNSHAPED, order },
  });
  // A font that is not needed is never asked of fontSource, which spares its download. Latin is
  // required because faceFor falls back to it.
  const fonts: FontSet = {
    latin: await embed(await fontSource("latin")),
    bengali: needs.bengali ? await embedOutlined(await fontSource("bengali"), "letters") : undefined,
    arabic: needs.arabic ? await embedOutlined(await fontSource("arabic"), "run") : undefined,
  };

  // The pen adds the first page as it is made, so a heading can be drawn at once.
  const pen = new Pen(doc, fonts);
  drawHeading(pen, statement, texts);
  drawTableHead(pen, texts);
  if (statement.transactions.length === 0) {
    pen.text(texts.noTransactions, MARGIN, pen.y - 14, 9, GREY);
    pen.y -= ROW;
  }
  for (const row of statement.transactions) {
    // A row must end at least 60 points above the page's bottom edge, clear of the footer at 22.
    // After the heading and table head y is 581.89, which leaves room for 20 rows; a later page
    // starts its rows at 787.89 and takes 27.
    if (pen.y - ROW < MARGIN + 24) {
      pen.newPage();
      drawTableHead(pen, texts);
    }
    drawRow(pen, row, texts);
  }
  // Footers come last because each one names the total number of pages, known only when the rows
  // are done.
  drawFooters(doc.getPages(), fonts, statement, texts);
  return doc.save();
}

/**
 * fontkit in a chunk of its own (its Unicode tables make it as large as pdf-lib). Its Bengali
 * shaper was built expecting the regenerator runtime as a global.
 */
async function loadFontkit() {
  // Awaited before fontkit is imported, so that the global is there when fontkit's code runs.
  await import("regenerator-runtime/runtime.js");
  return (await import("@pdf-lib/fontkit")).default;
}

/** The page being written and how far down it is. */
class Pen {
  page: PDFPage;
  /**
   * Distance from the page's bottom edge, falling as content is added. Field values are set before
   * the constructor's body runs, so newPage replaces this zero at once.
   */
  y = 0;

  constructor(
    private readonly doc: PDFDocument,
    readonly fonts: FontSet,
  ) {
    this.page = this.newPage();
  }

  /**
   * Puts y at 841.89 - 36 = 805.89. It draws nothing, so the caller repeats the table head.
   */
  newPage(): PDFPage {
    this.page = this.doc.addPage(A4);
    this.y = A4[1] - MARGIN;
    return this.page;
  }

  /**
   * y is the baseline, and pen.y stays where it was: callers move it themselves. The default room
   * is the whole page width, not what is left to the right of x.
   */
  text(text: string, x: number, y: number, size: number, color = INK, room = A4[0]): void {
    drawRuns(this.page, fitRuns(text, this.fonts, size, room), { x, y, size, color });
  }

  /** Text ending at `right`. */
  textEnd(text: string, right: number, y: number, size: number, color = INK): void {
    // The runs that are measured are the ones drawn, so the end meets the edge: with right at
    // 559.28 and a width of 60, x is 499.28.
    const runs = fitRuns(text, this.fonts, size, A4[0]);
    drawRuns(this.page, runs, { x: right - widthOf(runs, size), y, size, color });
  }

  rule(y: number, color = RULE): void {
    this.page.drawLine({
      start: { x: MARGIN, y },
      end: { x: A4[0] - MARGIN, y },
      thickness: 0.5,
      color,
    });
  }
}

/**
 * Works down from pen.y in three blocks of 48, 52 and 106 points, leaving y at 599.89 on a fresh
 * page. The offsets in each block count from the y left by the one before.
 */
function drawHeading(pen: Pen, s: StatementModel, t: StatementTexts): void {
  const right = A4[0] - MARGIN;
  pen.text(s.companyName, MARGIN, pen.y - 16, 16, ACCENT, 300);
  pen.textEnd(t.title, right, pen.y - 16, 16, ACCENT);
  pen.text(s.companyAddress, MARGIN, pen.y - 32, 9, GREY, 300);
  pen.y -= 48;
  pen.rule(pen.y);

  pen.text(s.customer.name, MARGIN, pen.y - 20, 12, INK, 300);
  pen.text(s.customer.phone, MARGIN, pen.y - 36, 10, GREY, 300);
  pen.textEnd(t.period, right, pen.y - 20, 9, GREY);
  pen.textEnd(`${t.day(s.from)} – ${t.day(s.to)}`, right, pen.y - 36, 10);
  pen.y -= 52;

  const lines: [string, number][] = [
    [t.openingBalance, s.openingBalance],
    [t.totalIn, s.totalIn],
    [t.totalOut, s.totalOut],
    [t.chargesPaid, s.totalCharges],
    [t.closingBalance, s.closingBalance],
  ];
  const boxTop = pen.y;
  // Five lines give 5 * 16 + 12 = 92 points. The last baseline lies 82 below the top, 10 above the
  // lower edge.
  const boxHeight = lines.length * 16 + 12;
  // Drawn before the labels and amounts, since later drawing covers earlier. Its y is the lower
  // edge.
  pen.page.drawRectangle({
    x: MARGIN,
    y: boxTop - boxHeight,
    width: A4[0] - 2 * MARGIN,
    height: boxHeight,
    color: rgb(0.97, 0.96, 0.98),
  });
  lines.forEach(([label, value], i) => {
    const y = boxTop - 18 - i * 16;
    pen.text(label, MARGIN + 10, y, 10, INK, 300);
    pen.textEnd(t.money(value), right - 10, y, 10);
  });
  pen.y = boxTop - boxHeight - 14;
}

function drawTableHead(pen: Pen, t: StatementTexts): void {
  const y = pen.y - 12;
  const size = 8;
  pen.text(t.date, columns.date.x, y, size, GREY, columns.date.w);
  pen.text(t.type, columns.type.x, y, size, GREY, columns.type.w);
  pen.text(t.counterpart, columns.counterpart.x, y, size, GREY, columns.counterpart.w);
  pen.text(t.trxId, columns.trxId.x, y, size, GREY, columns.trxId.w);
  // Amount and charge end at their column's right edge, 503 and 559.28, so headings and figures
  // line up there.
  pen.textEnd(t.amount, columns.amount.x + columns.amount.w, y, size, GREY);
  pen.textEnd(t.charge, columns.charge.x + columns.charge.w, y, size, GREY);
  pen.y -= 18;
  pen.rule(pen.y, GREY);
}

function drawRow(pen: Pen, row: StatementRow, t: StatementTexts): void {
  const top = pen.y;
  const first = top - 11;
  const second = top - 21;
  const fit = (text: string, column: { x: number; w: number }, y: number, size: number, color = INK) =>
    pen.text(text, column.x, y, size, color, column.w);
  fit(t.dateTime(row.createdAt), columns.date, first, 7.5);
  fit(t.typeName(row.transactionType), columns.type, first, 8.5);
  // An empty name is replaced too, not just a missing counterpart.
  fit(row.counterpart?.name || t.noUser, columns.counterpart, first, 8.5);
  if (row.counterpart?.phone) fit(row.counterpart.phone, columns.counterpart, second, 7.5, GREY);
  fit(row.transactionId, columns.trxId, first, 7.5);
  // The sign and colour come from credit alone, while the figure is row.amount. A row with a
  // credit of 0 is therefore shown with a minus, in red.
  const credit = row.credit > 0;
  pen.textEnd(
    `${credit ? "+" : "-"} ${t.money(row.amount)}`,
    columns.amount.x + columns.amount.w,
    first,
    8.5,
    credit ? GREEN : RED,
  );
  pen.textEnd(t.money(row.charge), columns.charge.x + columns.charge.w, first, 8.5);
  // The height is the same with or without a phone line; the page break test in renderStatementPdf
  // counts on that.
  pen.y -= ROW;
  pen.rule(pen.y);
}

function drawFooters(pages: PDFPage[], fonts: FontSet, s: StatementModel, t: StatementTexts): void {
  const size = 7.5;
  pages.forEach((page, i) => {
    // The left text may reach x = 416 and the right one starts at 439.28 or later, so the two
    // cannot meet.
    const left = fitRuns(`${s.companyName} · ${s.companyAddress}`, fonts, size, 380);
    drawRuns(page, left, { x: MARGIN, y: MARGIN - 14, size, color: GREY });
    const right = fitRuns(`${t.page} ${i + 1} / ${pages.length}`, fonts, size, 120);
    const x = A4[0] - MARGIN - widthOf(right, size);
    drawRuns(page, right, { x, y: MARGIN - 14, size, color: GREY });
  });
}
