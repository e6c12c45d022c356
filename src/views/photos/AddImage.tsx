import { useRef, useState } from "react";
import { type TextKey, tr } from "../../i18n/tr";
import type { ImageSource } from "../../services/ports/ImagePicker";
import { useGeneralProviderOnce, useItemPhotos } from "../../state/AppState";
import { useDeviceServices } from "../../state/DeviceServices";
import {
  appBlue,
  css,
  failureColor,
  forestGreen,
  successColor,
  warningRed,
} from "../../style/colors";
import { scaffoldMessage } from "../feedback/banners/scaffoldMessage";
import { mediaAccessDialogue } from "../feedback/dialogs/accessDialogs";
import { confirmDialog } from "../feedback/dialogs/confirmDialog";
import { bottomModal, closeBottomModal } from "../feedback/sheets/bottomModal";
import { BusyDots } from "../kit/BusyDots";
import { ButtonWidget } from "../kit/ButtonWidget";
import { ShimmerImage } from "../kit/ShimmerImage";
import { ZoomableImage } from "./ZoomableImage";
import "./AddImage.css";

export interface AddImageProps {
  /** The photo shown: its download address, or null. */
  imageUrl: string | null;
  /** A new photo's address once it is uploaded, or null once the photo is deleted. */
  onImageChange: (address: string | null) => void;
  /**
   * Deletes a photo that was replaced or removed. Its owner decides when: the photo of
   * an item being edited stays until the edit is saved.
   */
  deletePhoto: (address: string) => Promise<void>;
}

const deniedMessages: Readonly<Record<ImageSource, TextKey>> = {
  gallery: "Please allow media access so you can uplaod photos!",
  camera: "Please allow camera access so you can take photos to uplaod!",
};

/**
 * An item's photo: taken or chosen, uploaded at once, shown, replaced and deleted.
 * While an upload or a deletion runs the shared buttons are off.
 */
export function AddImage({ imageUrl, onImageChange, deletePhoto }: AddImageProps) {
  const general = useGeneralProviderOnce();
  const photos = useItemPhotos();
  const { imagePicker } = useDeviceServices();
  const [busy, setBusy] = useState(false);
  // The address at the moment an upload ends, which may be later than this redraw.
  const shown = useRef(imageUrl);
  shown.current = imageUrl;

  const working = (on: boolean) => {
    general.buttonChange(!on);
    setBusy(on);
  };

  const uploadFile = async (picture: Blob) => {
    working(true);
    try {
      const uploaded = await photos.upload(picture);
      if (!uploaded.ok) {
        scaffoldMessage(failureColor, uploaded.failure.text, tr("Error"), { pos: "top" });
        return;
      }
      const earlier = shown.current;
      if (earlier !== null && earlier !== "") void deletePhoto(earlier);
      onImageChange(uploaded.value);
    } finally {
      working(false);
    }
  };

  const selectFile = async (source: ImageSource) => {
    let picture: Blob | null;
    try {
      picture = await imagePicker.pick(source);
    } catch {
      const permission = await imagePicker.permission(source);
      if (permission === "denied") mediaAccessDialogue(tr(deniedMessages[source]));
      return;
    }
    if (picture !== null) void uploadFile(picture);
  };

  const askUserForImageSource = () => {
    const choose = (source: ImageSource) => {
      closeBottomModal();
      void selectFile(source);
    };
    void bottomModal({
      onClose: () => {},
      content: <ImageSourceSheet onChoose={choose} onCancel={closeBottomModal} />,
    });
  };

  const removeImage = async (address: string) => {
    working(true);
    await deletePhoto(address);
    scaffoldMessage(successColor, tr("Image deleted successfully!"), tr("Done"), { pos: "top" });
    working(false);
  };

  const ppDeleteConfirmation = (address: string) => {
    confirmDialog({
      title: tr("Delete Item Image"),
      content: <span>{tr("Are you sure you want to delete item image?")}</span>,
      onConfirm: () => {
        onImageChange(null);
        general.buttonChange(true);
        void removeImage(address);
      },
    });
  };

  const photo = imageUrl !== null && imageUrl !== "" ? imageUrl : null;
  return (
    <div className="add-image" data-testid="add-image">
      {busy ? (
        <BusyDots />
      ) : photo === null ? (
        <button type="button" className="add-image__add" onClick={askUserForImageSource}>
          {tr("Add Item Image")}
        </button>
      ) : (
        <div className="add-image__photo">
          <ZoomableImage imageUrl={photo} thumbnail={<ShimmerImage imageUrl={photo} />} />
        </div>
      )}
      {photo !== null && (
        <div className="add-image__pill">
          <button
            type="button"
            aria-label={tr("Replace Item Image")}
            disabled={busy}
            style={{ color: busy ? undefined : css(appBlue) }}
            onClick={askUserForImageSource}
          >
            <i className="fa-solid fa-arrows-rotate" aria-hidden="true" />
          </button>
          <span className="add-image__divider" />
          <button
            type="button"
            aria-label={tr("Delete Item Image")}
            disabled={busy}
            style={{ color: busy ? undefined : css(warningRed) }}
            onClick={() => ppDeleteConfirmation(photo)}
          >
            <i className="fa-solid fa-xmark" aria-hidden="true" />
          </button>
        </div>
      )}
    </div>
  );
}

function ImageSourceSheet({
  onChoose,
  onCancel,
}: {
  onChoose: (source: ImageSource) => void;
  onCancel: () => void;
}) {
  const tile = (source: ImageSource, label: TextKey, icon: string, color: number) => (
    <button type="button" className="image-source__tile" onClick={() => onChoose(source)}>
      <span className="image-source__disc" style={{ background: css(color) }}>
        <i className={`fa-solid ${icon}`} aria-hidden="true" />
      </span>
      {tr(label)}
    </button>
  );
  return (
    <div className="image-source">
      <div className="image-source__tiles">
        {tile("camera", "Camera", "fa-camera", warningRed)}
        {tile("gallery", "Gallery", "fa-image", forestGreen)}
      </div>
      <ButtonWidget text={tr("Cancel")} onTap={onCancel} />
    </div>
  );
}
