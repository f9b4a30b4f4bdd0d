// What the server really sends for the start-up files: each is requested as a browser would, once
// accepting gzip and once brotli, and the bytes on the wire (body as received, before decoding)
// are counted with the encoding the server chose.
import { request } from "node:http";

function fetchRaw(url, acceptEncoding) {
  return new Promise((resolve, reject) => {
    const req = request(url, { headers: { "accept-encoding": acceptEncoding } }, (res) => {
      let bytes = 0;
      res.on("data", (chunk) => (bytes += chunk.length));
      res.on("end", () =>
        resolve({
          status: res.statusCode,
          bytes,
          encoding: res.headers["content-encoding"] ?? "identity",
          cacheControl: res.headers["cache-control"] ?? "",
        }),
      );
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * @param {string} baseUrl
 * @param {string[]} files paths inside the built app (the start-up JS and CSS)
 */
export async function measureTransferSizes(baseUrl, files) {
  const result = {};
  for (const accept of ["gzip", "br"]) {
    let bytes = 0;
    const encodings = new Set();
    let uncompressed = 0;
    for (const file of files) {
      const sent = await fetchRaw(new URL(`/${file}`, baseUrl), accept);
      if (sent.status !== 200) throw new Error(`/${file}: ${sent.status}`);
      bytes += sent.bytes;
      encodings.add(sent.encoding);
      if (sent.encoding !== accept) uncompressed++;
    }
    result[accept] = { kb: bytes / 1024, encodings: [...encodings].sort(), notCompressed: uncompressed };
  }
  const page = await fetchRaw(new URL("/", baseUrl), "gzip, deflate, br");
  result.indexHtml = page;
  return result;
}
