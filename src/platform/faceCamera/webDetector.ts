/*
 * The browser's face detector, loaded on demand by the face camera: a face
 * box detector and a face mesh (468 landmarks) run on the camera's frames
 * with the detection package's own engine. Both models come from the app's
 * own files: the graph descriptions are bundled in this chunk and the weights
 * are static assets of the export, fetched from the app's origin. Nothing is
 * kept in the browser's model storage.
 */
import { Asset } from 'expo-asset';
import { Human, type Config, type FaceResult } from '@vladmandic/human';
import { frameBoxToView, headAngles, type Box, type HeadLandmarks, type Point2 } from './headPose';
import type { DetectedFace } from './types';

/** A face in camera-frame pixels (unmirrored), with its head angles in degrees. */
interface FrameFace {
  box: Box;
  rollAngle: number;
  yawAngle: number;
}

const SCHEME = 'app-model://';

interface GraphFile {
  format?: string;
  generatedBy?: string;
  convertedBy?: string | null;
  signature?: unknown;
  userDefinedMetadata?: Record<string, unknown>;
  modelTopology: unknown;
  weightsManifest: { paths: string[]; weights: unknown[] }[];
}

/* eslint-disable @typescript-eslint/no-require-imports */
const MODELS: Record<string, { graph: () => GraphFile; weights: () => number }> = {
  blazeface: {
    graph: () => require('@vladmandic/human/models/blazeface.json') as GraphFile,
    weights: () => require('@vladmandic/human/models/blazeface.bin') as number,
  },
  facemesh: {
    graph: () => require('@vladmandic/human/models/facemesh.json') as GraphFile,
    weights: () => require('@vladmandic/human/models/facemesh.bin') as number,
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** Fetches a model's weights from the app's own files; a failed answer fails the load. */
async function loadArtifacts(name: string) {
  const model = MODELS[name];
  if (!model) throw new Error(`unknown model ${name}`);
  const graph = model.graph();
  if (graph.weightsManifest.length !== 1) throw new Error(`model ${name}: one weights file expected`);
  const response = await fetch(Asset.fromModule(model.weights()).uri);
  if (!response.ok) throw new Error(`model ${name}: weights answered ${response.status}`);
  const weightData = await response.arrayBuffer();
  return {
    modelTopology: graph.modelTopology,
    weightSpecs: graph.weightsManifest[0].weights,
    weightData,
    format: graph.format,
    generatedBy: graph.generatedBy,
    convertedBy: graph.convertedBy,
    signature: graph.signature,
    userDefinedMetadata: graph.userDefinedMetadata,
  };
}

const CONFIG: Partial<Config> = {
  modelBasePath: SCHEME,
  cacheModels: false,
  debug: false,
  warmup: 'none',
  // Every frame is looked at afresh: no reuse of an earlier frame's boxes.
  cacheSensitivity: 0,
  skipAllowed: false,
  filter: { enabled: true, flip: false },
  face: {
    enabled: true,
    detector: { modelPath: 'blazeface.json', rotation: false, maxDetected: 5, skipFrames: 0, skipTime: 0, minConfidence: 0.5, return: false },
    mesh: { enabled: true, modelPath: 'facemesh.json', keepInvalid: false },
    attention: { enabled: false },
    iris: { enabled: false },
    emotion: { enabled: false },
    description: { enabled: false },
    antispoof: { enabled: false },
    liveness: { enabled: false },
  },
  body: { enabled: false },
  hand: { enabled: false },
  object: { enabled: false },
  gesture: { enabled: false },
  segmentation: { enabled: false },
};

function hasWebGL(): boolean {
  try {
    const canvas = document.createElement('canvas');
    return Boolean(canvas.getContext('webgl2') ?? canvas.getContext('webgl'));
  } catch {
    return false;
  }
}

// Mesh landmarks used for the head's angles: the outer eye corners, the nose
// tip and the face's edges at the cheekbones.
const MESH = { rightEye: 33, leftEye: 263, nose: 1, rightSide: 234, leftSide: 454 } as const;
const MESH_POINTS = 468;

function toFrameFace(face: FaceResult, width: number, height: number): FrameFace | null {
  if (face.meshRaw.length < MESH_POINTS) return null;
  const point = (index: number): Point2 => ({ x: face.meshRaw[index][0] * width, y: face.meshRaw[index][1] * height });
  const marks: HeadLandmarks = {
    rightEye: point(MESH.rightEye),
    leftEye: point(MESH.leftEye),
    nose: point(MESH.nose),
    rightSide: point(MESH.rightSide),
    leftSide: point(MESH.leftSide),
  };
  const [x, y, w, h] = face.boxRaw;
  return { box: { x: x * width, y: y * height, width: w * width, height: h * height }, ...headAngles(marks) };
}

export interface WebFaceDetector {
  /**
   * The faces in the video's current frame, their boxes in the element's
   * points as it shows the frame (covering the element, mirrored when asked).
   */
  detect(video: HTMLVideoElement, mirrored: boolean): Promise<DetectedFace[]>;
}

/** Loads both models and readies the engine (WebGL where the browser has it, else the CPU). */
export async function createDetector(): Promise<WebFaceDetector> {
  const human = new Human({ ...CONFIG, backend: hasWebGL() ? 'webgl' : 'cpu' });
  human.tf.io.registerLoadRouter((url: string | string[]) => {
    if (typeof url !== 'string' || !url.startsWith(SCHEME)) return null;
    const name = url.slice(SCHEME.length).replace(/\.json$/, '');
    return { load: () => loadArtifacts(name) } as never;
  });
  await human.init();
  await human.load();
  const loaded = human.models.loaded();
  if (!loaded.includes('blazeface') || !loaded.includes('facemesh')) throw new Error('face models did not load');
  return {
    async detect(video, mirrored) {
      const frame = { width: video.videoWidth, height: video.videoHeight };
      if (!(frame.width > 0 && frame.height > 0)) return [];
      const result = await human.detect(video);
      if (result.error) throw new Error(result.error);
      const view = { width: video.clientWidth, height: video.clientHeight };
      return result.face
        .map((face) => toFrameFace(face, frame.width, frame.height))
        .filter((face): face is FrameFace => face !== null)
        .map((face) => ({ bounds: frameBoxToView(face.box, frame, view, mirrored), rollAngle: face.rollAngle, yawAngle: face.yawAngle }));
    },
  };
}
