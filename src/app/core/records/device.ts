// What the device gives: its position and resized pictures.

export interface DevicePosition {
  latitude: number;
  longitude: number;
  accuracy: number;
  timestamp: number;
}

/** Result of resizeImage: a JPEG data URL. */
export interface ResizedImage {
  base64: string;
  filetype: 'image/jpeg';
}
