/*
 * Checks that only a successful response with an image type yields a picture, with the global
 * `fetch` replaced by a canned answer in each test.
 */
import { downloadPicture } from "./downloadPicture";

describe("downloadPicture", () => {
  afterEach(() => vi.unstubAllGlobals());

  function answer(type: string, status = 200) {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("body", { status, headers: { "content-type": type } })),
    );
  }

  it("returns the picture", async () => {
    answer("image/png");
    const picture = await downloadPicture("https://pictures/a.png");
    expect(picture.type).toBe("image/png");
  });

  // The 404 row has an image type, so it can fail only on its status; the HTML row fails only on
  // its type.
  it.each([
    ["a refusal", "image/png", 404, "answered 404"],
    ["a page that is not a picture", "text/html", 200, "not an image"],
  ])("treats %s as a failure", async (_case, type, status, message) => {
    answer(type, status);
    await expect(downloadPicture("https://pictures/a.png")).rejects.toThrow(message);
  });
});
