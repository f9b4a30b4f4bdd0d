import * as faceapi from "@vladmandic/face-api";
import detectorManifestUrl from "@vladmandic/face-api/model/tiny_face_detector_model-weights_manifest.json?url";
import detectorWeightsUrl from "@vladmandic/face-api/model/tiny_face_detector_model.bin?url";
import landmarkManifestUrl from "@vladmandic/face-api/model/face_landmark_68_model-weights_manifest.json?url";
import landmarkWeightsUrl from "@vladmandic/face-api/model/face_landmark_68_model.bin?url";
import type { DetectedFace, FaceDetectorOptions } from "#/platform/ports";
import { eyeOpenProbability, type Point } from "./eye_openness";

// This module is imported only when the face camera opens: it holds the detector library and
// its weights, which come from the library's own package as build assets (no network beyond
// the app's origin).

interface ManifestGroup {
  weights: Parameters<typeof faceapi.tf.io.decodeWeights>[1];
}

/** Face detection with eye-open probabilities worked out from the 68 face landmarks. */
export interface FaceRuntime {
  detect(source: HTMLCanvasElement, options: FaceDetectorOptions): Promise<DetectedFace[]>;
}

export async function loadFaceRuntime(): Promise<FaceRuntime> {
  await Promise.all([
    loadNet(faceapi.nets.tinyFaceDetector, detectorManifestUrl, detectorWeightsUrl),
    loadNet(faceapi.nets.faceLandmark68Net, landmarkManifestUrl, landmarkWeightsUrl),
  ]);
  return {
    async detect(source, options) {
      const detectorOptions = new faceapi.TinyFaceDetectorOptions({
        // The fast mode looks at a smaller copy of the picture.
        inputSize: options.performanceMode === "fast" ? 320 : 512,
        scoreThreshold: 0.5,
      });
      const results = await faceapi.detectAllFaces(source, detectorOptions).withFaceLandmarks();
      const minWidth = options.minFaceSize * source.width;
      return results
        .filter((result) => result.detection.box.width >= minWidth)
        .map((result) => {
          const points = result.landmarks.positions;
          // Points 36-41 outline the subject's right eye, 42-47 the left one.
          return {
            rightEyeOpenProbability: eyeOpenProbability(points.slice(36, 42) as Point[]),
            leftEyeOpenProbability: eyeOpenProbability(points.slice(42, 48) as Point[]),
          };
        });
    },
  };
}

async function loadNet(
  net: { loadFromWeightMap(map: faceapi.tf.NamedTensorMap): void },
  manifestUrl: string,
  weightsUrl: string,
) {
  const [manifest, weights] = await Promise.all([
    fetch(manifestUrl).then((r) => r.json() as Promise<ManifestGroup[]>),
    fetch(weightsUrl).then((r) => r.arrayBuffer()),
  ]);
  net.loadFromWeightMap(
    faceapi.tf.io.decodeWeights(
      weights,
      manifest.flatMap((group) => group.weights),
    ),
  );
}
