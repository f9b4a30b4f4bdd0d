/** Content rows of the seed: purposes, payout methods, banners, partner sites, news and FAQ. */

export const PURPOSES = [
  { title: "Family", logo: "family.png", color: "#F4A261" },
  { title: "Shopping", logo: "shopping.png", color: "#2A9D8F" },
  { title: "Bills", logo: "bills.png", color: "#E76F51" },
  { title: "Gift", logo: "gift.png", color: "#8E7DBE" },
  { title: "Others", logo: "others.png", color: "#6C757D" },
];

/**
 * Describes one input of a payout form. The names given here are also the keys under which
 * seedHistory stores the answers of its sample withdrawal, so renaming one means changing both.
 */
const field = (input_name: string, input_type: string, placeholder: string) => ({
  input_name,
  input_type,
  input_value: "",
  placeholder,
});

/**
 * Order matters: seedContent inserts these from first to last, and the sample withdrawal in
 * seedHistory refers to method 1 by the name "Bank account". Put new methods at the end.
 */
export const WITHDRAWAL_METHODS = [
  {
    method_name: "Bank account",
    method_fields: [
      field("account_holder_name", "text", "Name on the account"),
      field("account_number", "number", "Account number"),
      field("bank_name", "text", "Bank name"),
    ],
  },
  {
    method_name: "Debit card",
    method_fields: [
      field("card_holder_name", "text", "Name on the card"),
      field("card_number", "number", "16-digit card number"),
      field("expiry_date", "date", "MM/YYYY"),
    ],
  },
  {
    method_name: "Mobile wallet",
    method_fields: [
      field("wallet_phone", "phone", "+8801XXXXXXXXX"),
      field("email", "email", "Receipt e-mail"),
    ],
  },
];

export const BANNERS = [
  { title: "Cash back on bills", image: "banner_1.png", url: "/pages/cashback" },
  { title: "Send money for less", image: "banner_2.png", url: "/pages/send-for-less" },
  { title: "Pay at partner shops", image: "banner_3.png", url: "/pages/partners" },
];

export const WEBSITES = [
  { name: "Shop", image: "shop.png", url: "/pages/shop" },
  { name: "Bill pay", image: "bills.png", url: "/pages/bill-pay" },
  { name: "Travel", image: "travel.png", url: "/pages/travel" },
  { name: "News", image: "news.png", url: "/pages/news" },
];

/**
 * Pairs of title and description. notices() repeats them in turn, so adding a topic changes both
 * the numbering of the titles and the point where it starts.
 */
const NOTICE_TOPICS = [
  ["Welcome to Kelvapay", "Your wallet is ready. Send money, cash out and pay bills from one app."],
  ["Lower send-money charge", "Sending money now costs a flat fee, whatever the amount."],
  ["Keep your PIN safe", "Kelvapay will never ask for your PIN by phone, SMS or e-mail."],
  ["New partner shops", "Pay with Kelvapay at more shops near you this month."],
  ["Scheduled maintenance", "Some services may be slow on Sunday between 02:00 and 03:00."],
];

/** 25 operator notifications, so a list of ten per page has three pages. */
export function notices(count = 25): { title: string; description: string; image: string | null }[] {
  // Index 0 is the newest notice, as seedContent reverses the list before dating it. For i = 7 the
  // topic is 7 % 5 = 2 and the round is 1, giving "Keep your PIN safe (2)"; 7 % 4 is 3, so it has
  // no image. For i = 8 the image is notice_4.png.
  return Array.from({ length: count }, (_, i) => {
    const [title, description] = NOTICE_TOPICS[i % NOTICE_TOPICS.length];
    // Counts completed passes through the topics; the first pass keeps the plain titles.
    const round = Math.floor(i / NOTICE_TOPICS.length);
    return {
      title: round === 0 ? title : `${title} (${round + 1})`,
      description,
      image: i % 4 === 3 ? null : `notice_${(i % 5) + 1}.png`,
    };
  });
}

/**
 * Each entry is a question and its answer, and its place in the list becomes its ranking. The
 * answers state app rules as plain text, such as five wrong PINs, so they do not follow a change
 * in the code.
 */
export const FAQS = [
  [
    "How do I send money?",
    "Tap Send Money on the home screen, choose a contact or type a number, enter the amount and confirm with your PIN.",
  ],
  ["What does sending money cost?", "A flat charge is shown before you confirm. Requesting money is free."],
  [
    "How do I cash out?",
    "Choose Cash Out, scan the agent's QR code or type the agent's number, and confirm with your PIN.",
  ],
  [
    "I forgot my PIN. What now?",
    "On the login screen tap Forget PIN, confirm your number with the SMS code and choose a new PIN.",
  ],
  [
    "Why is my account locked?",
    "After five wrong PINs in a row, PIN checks pause for a while to protect your money.",
  ],
  [
    "How long does a withdrawal take?",
    "Withdrawals are reviewed by our team, usually within one working day. The amount is held until then.",
  ],
];
