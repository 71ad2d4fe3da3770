/*
 * Geometry of the browser's face detector: head angles from face landmarks,
 * and boxes from camera-frame pixels to the preview's points.
 */

export interface Point2 {
  x: number;
  y: number;
}

/**
 * Landmarks in camera-frame pixels (unmirrored, y downwards). Right and left
 * are the person's own: facing the camera, the right eye is on the frame's
 * left.
 */
export interface HeadLandmarks {
  rightEye: Point2;
  leftEye: Point2;
  nose: Point2;
  /** The edges of the face at the cheeks, level with the eyes or below. */
  rightSide: Point2;
  leftSide: Point2;
}

export interface HeadAngles {
  /** Degrees; positive when the eye line turns counter-clockwise on the frame. */
  rollAngle: number;
  /** Degrees; positive when the nose moves towards the frame's right (the person's left). */
  yawAngle: number;
}

const DEG = 180 / Math.PI;

/**
 * Roll is the slope of the line from the right eye to the left eye. Yaw takes
 * the head as an upright cylinder: once the roll is undone, the cheek edges sit
 * at ±r·cos(yaw) about the axis and the nose tip at r·sin(yaw), so the nose's
 * offset over half the cheek span is tan(yaw). Cheeks that collapse or cross
 * (a profile or a bad fit) give ±90.
 */
export function headAngles(marks: HeadLandmarks): HeadAngles {
  const dx = marks.leftEye.x - marks.rightEye.x;
  const dy = marks.leftEye.y - marks.rightEye.y;
  const tilt = Math.atan2(dy, dx);
  const rollAngle = 0 - tilt * DEG; // never -0

  // Undo the tilt about the eyes' midpoint, then measure along the eye line.
  const cx = (marks.leftEye.x + marks.rightEye.x) / 2;
  const cy = (marks.leftEye.y + marks.rightEye.y) / 2;
  const cos = Math.cos(tilt);
  const sin = Math.sin(tilt);
  const along = (p: Point2) => (p.x - cx) * cos + (p.y - cy) * sin;
  const right = along(marks.rightSide);
  const left = along(marks.leftSide);
  const half = (left - right) / 2;
  const offset = along(marks.nose) - (left + right) / 2;
  const yawAngle = half > 0 ? Math.atan2(offset, half) * DEG : offset < 0 ? -90 : 90;
  return { rollAngle: finite(rollAngle), yawAngle: finite(yawAngle, 90) };
}

const finite = (value: number, fallback = 0) => (Number.isFinite(value) ? value : fallback);

export interface Size {
  width: number;
  height: number;
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A box in frame pixels as it shows in a preview of `view` points that covers
 * the view with the frame (cropping what overflows, centred), mirrored when
 * the preview is. The box may reach past the view's edges.
 */
export function frameBoxToView(box: Box, frame: Size, view: Size, mirrored: boolean): Box {
  if (!(frame.width > 0 && frame.height > 0 && view.width > 0 && view.height > 0)) {
    return { x: 0, y: 0, width: 0, height: 0 };
  }
  const scale = Math.max(view.width / frame.width, view.height / frame.height);
  const offsetX = (view.width - frame.width * scale) / 2;
  const offsetY = (view.height - frame.height * scale) / 2;
  const width = box.width * scale;
  const left = offsetX + box.x * scale;
  return {
    x: mirrored ? view.width - (left + width) : left,
    y: offsetY + box.y * scale,
    width,
    height: box.height * scale,
  };
}
