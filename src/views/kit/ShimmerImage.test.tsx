/*
 * Follows a picture from placeholder to drawn image, and through the ways it can fail, using a
 * real PictureCache with a fake download. The cache is handed in through PictureCacheContext, so
 * no test touches the shared one. Load and error events are fired by hand to decide when a picture
 * counts as drawn or broken.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { settings } from "../../config/settings";
import { PictureCache, type PictureStore } from "../../services/pictures/PictureCache";
import { ShimmerImage } from "./ShimmerImage";
import { PictureCacheContext } from "./usePictureCache";

const noImage = settings().noImageUrl;

function memoryStore(): PictureStore {
  const kept = new Map<string, Blob>();
  return {
    get: async (url) => kept.get(url),
    put: async (url, picture) => {
      kept.set(url, picture);
    },
  };
}

function show(cache: PictureCache, imageUrl: string) {
  return render(
    <PictureCacheContext.Provider value={cache}>
      <ShimmerImage imageUrl={imageUrl} alt="item" />
    </PictureCacheContext.Provider>,
  );
}

describe("ShimmerImage", () => {
  beforeEach(() => {
    // Numbering the object URLs makes a reused one recognisable: a second creation would give
    // blob:picture-2.
    let made = 0;
    vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:picture-${++made}`);
  });

  afterEach(() => vi.restoreAllMocks());

  it("shimmers until the picture is drawn, and shows it again without a download", async () => {
    const download = vi.fn(async () => new Blob(["png"], { type: "image/png" }));
    const cache = new PictureCache(download, memoryStore());

    const first = show(cache, "https://pictures/a.png");
    expect(screen.getByTestId("shimmer")).toBeInTheDocument();
    const image = await screen.findByRole("img", { name: "item" });
    expect(image).toHaveAttribute("src", "blob:picture-1");
    // Having an address is not enough; the placeholder stays until the image's load event.
    expect(screen.getByTestId("shimmer")).toBeInTheDocument();
    fireEvent.load(image);
    expect(screen.queryByTestId("shimmer")).toBeNull();
    first.unmount();

    show(cache, "https://pictures/a.png");
    // The lookup is synchronous on purpose: a cached picture must have its address on the first
    // render, without waiting for a load.
    expect(screen.getByRole("img", { name: "item" })).toHaveAttribute("src", "blob:picture-1");
    expect(download).toHaveBeenCalledTimes(1);
  });

  // The empty address never reaches the download, while the rejected one fails later, so the
  // shared check waits for the image.
  it.each([
    ["the download fails", "https://pictures/missing.png", () => Promise.reject(new Error("404"))],
    ["the address is empty", "", () => Promise.resolve(new Blob())],
  ])("shows the no-image picture when %s", async (_case, imageUrl, download) => {
    show(new PictureCache(download, memoryStore()), imageUrl);
    expect(await screen.findByRole("img", { name: "item" })).toHaveAttribute("src", noImage);
  });

  it("shows the no-image picture when the picture cannot be drawn", async () => {
    const cache = new PictureCache(async () => new Blob(["x"], { type: "image/png" }), null);
    show(cache, "https://pictures/broken.png");
    const image = screen.getByRole("img", { name: "item" });
    // Without a store the cache offers the network address itself at once, so a failure can only
    // show up as the image's error event.
    expect(image).toHaveAttribute("src", "https://pictures/broken.png");
    fireEvent.error(image);
    expect(screen.getByRole("img", { name: "item" })).toHaveAttribute("src", noImage);
    expect(screen.getByRole("img", { name: "item" })).toHaveStyle({ objectFit: "cover" });
  });
});
