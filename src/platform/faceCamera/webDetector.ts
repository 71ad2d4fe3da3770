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

const fetched = new Map<string, ArrayBuffer>();

const BYTES: Record<string, number> = { float32: 4, int32: 4, float16: 2, uint16: 2, uint8: 1, bool: 1 };

interface WeightSpec {
  shape: number[];
  dtype: string;
  quantization?: { dtype: string };
}

/** How many bytes the weights file of these specs holds; NaN for a kind not known here. */
function weightBytes(specs: readonly WeightSpec[]): number {
  return specs.reduce((sum, spec) => sum + spec.shape.reduce((n, d) => n * d, 1) * (BYTES[spec.quantization?.dtype ?? spec.dtype] ?? NaN), 0);
}

/** How many bytes of weights a model's file holds; NaN where that cannot be told. */
function expectedBytes(name: string): number {
  return weightBytes(MODELS[name].graph().weightsManifest.flatMap((group) => group.weights) as WeightSpec[]);
}

/** The body of an answer, read as it arrives; `onBytes` hears each part's size. */
async function readBody(response: Response, onBytes: (count: number) => void): Promise<ArrayBuffer> {
  const reader = response.body?.getReader();
  if (!reader) {
    const whole = await response.arrayBuffer();
    onBytes(whole.byteLength);
    return whole;
  }
  const parts: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    length += value.byteLength;
    onBytes(value.byteLength);
  }
  const data = new Uint8Array(length);
  let at = 0;
  for (const part of parts) {
    data.set(part, at);
    at += part.byteLength;
  }
  return data.buffer;
}

/**
 * Fetches a model's weights from the app's own files, once. A failed answer,
 * or a body of the wrong size (such as a page served in its place), rejects.
 */
async function fetchWeights(name: string, onBytes: (count: number) => void): Promise<void> {
  if (fetched.has(name)) return;
  const model = MODELS[name];
  const response = await fetch(Asset.fromModule(model.weights()).uri);
  if (!response.ok) throw new Error(`model ${name}: weights answered ${response.status}`);
  const data = await readBody(response, onBytes);
  const expected = expectedBytes(name);
  if (Number.isFinite(expected) && data.byteLength !== expected) {
    throw new Error(`model ${name}: ${data.byteLength} bytes of weights, ${expected} expected`);
  }
  fetched.set(name, data);
}

/** A model's graph with its fetched weights, as the engine's loader wants them. */
function artifacts(name: string) {
  const model = MODELS[name];
  const weightData = fetched.get(name);
  if (!model || !weightData) throw new Error(`model ${name} is not at hand`);
  const graph = model.graph();
  if (graph.weightsManifest.length !== 1) throw new Error(`model ${name}: one weights file expected`);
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
  // The face's own outline, from the mesh: the detector's box is a crop
  // enlarged well beyond the face.
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const [x, y] of face.meshRaw) {
    left = Math.min(left, x);
    right = Math.max(right, x);
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  }
  const box = { x: left * width, y: top * height, width: (right - left) * width, height: (bottom - top) * height };
  return { box, ...headAngles(marks) };
}

export interface WebFaceDetector {
  /**
   * The faces in the video's current frame, their boxes in the element's
   * points as it shows the frame (covering the element, mirrored when asked).
   */
  detect(video: HTMLVideoElement, mirrored: boolean): Promise<DetectedFace[]>;
}

let engine: Promise<WebFaceDetector> | null = null;

/**
 * Loads both models and readies the engine (WebGL where the browser has it,
 * else the CPU). The weights are fetched first: when that fails the call
 * rejects and a later one fetches again. The engine keeps what it has loaded
 * for the page's life, so it is started once, with the weights in hand.
 * `onProgress` hears the share of the weights received so far, 0 to 1.
 */
export async function createDetector(onProgress?: (share: number) => void): Promise<WebFaceDetector> {
  if (engine) return engine;
  const names = Object.keys(MODELS).filter((name) => !fetched.has(name));
  const total = names.reduce((sum, name) => sum + expectedBytes(name), 0);
  let received = 0;
  const onBytes = (count: number) => {
    received += count;
    if (total > 0 && Number.isFinite(total)) onProgress?.(Math.min(1, received / total));
  };
  await Promise.all(names.map((name) => fetchWeights(name, onBytes)));
  engine ??= startEngine();
  return engine;
}

async function startEngine(): Promise<WebFaceDetector> {
  const human = new Human({ ...CONFIG, backend: hasWebGL() ? 'webgl' : 'cpu' });
  human.tf.io.registerLoadRouter((url: string | string[]) => {
    if (typeof url !== 'string' || !url.startsWith(SCHEME)) return null;
    const name = url.slice(SCHEME.length).replace(/\.json$/, '');
    return { load: async () => artifacts(name) } as never;
  });
  await human.init();
  // A model that fails to load is only logged by the engine; its stats tell.
  await human.load();
  fetched.clear();
  const stats = human.models.stats().modelStats;
  const loaded = (name: string) => stats.some((model) => model.name === name && model.loaded);
  if (!loaded('blazeface') || !loaded('facemesh')) throw new Error('face models did not load');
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
