// Desktop window geometry and state; every field absent where the platform has no window.
export interface WindowMediaData {
  isMaximized?: boolean;
  isMinimized?: boolean;
  isFullScreen?: boolean;
  isFocused?: boolean;
  width?: number;
  height?: number;
  top?: number;
  left?: number;
}
