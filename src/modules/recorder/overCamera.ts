// Behind text drawn over the camera's picture: even over a white picture, white text on this band
// reads at 5.7:1.
export const OVER_CAMERA_BAND = 'rgba(0, 0, 0, 0.6)';
