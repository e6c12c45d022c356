import { createContext, useContext } from "react";
import { downloadPicture } from "../../services/pictures/downloadPicture";
import { cacheStoragePictures, PictureCache } from "../../services/pictures/PictureCache";

let shared: PictureCache | null = null;

function sharedPictureCache(): PictureCache {
  shared ??= new PictureCache(
    downloadPicture,
    typeof caches === "undefined" ? null : cacheStoragePictures(caches),
  );
  return shared;
}

/** Lets a part of the tree use another cache than the shared one. */
export const PictureCacheContext = createContext<PictureCache | null>(null);

export function usePictureCache(): PictureCache {
  return useContext(PictureCacheContext) ?? sharedPictureCache();
}
