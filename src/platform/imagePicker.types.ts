/** What the app asks of the picker: one photo, cropped to `width` × `height`. */
export interface PickRequest {
  width: number;
  height: number;
  /** Withdraws a crop step that is still open (the screen that asked has gone). */
  signal?: AbortSignal;
}

/** The cropped photo as a file part: what the upload form sends as it stands. */
export interface PickedImage {
  uri: string;
  name: string;
  type: string;
}

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A crop the user is asked for: the photo, the frame's aspect, and where the answer goes. */
export interface CropRequest {
  imageUri: string;
  aspect: number;
  /** The chosen area in the photo's own pixels, or null when the user cancelled. */
  answer: (area: CropArea | null) => void;
  /** Aborted once the request is answered or withdrawn (then its answer is null). */
  signal: AbortSignal;
}

export interface ImagePicker {
  /** Fails with the codes "E_PICKER_CANCELLED", "E_NO_LIBRARY_PERMISSION", "E_NO_IMAGE_DATA_FOUND", … */
  pickCroppedImage(request: PickRequest): Promise<PickedImage>;
  /** Where a crop step is drawn in the app (the browser), its host listens here. */
  subscribeCropRequests(listener: (request: CropRequest) => void): () => void;
}
