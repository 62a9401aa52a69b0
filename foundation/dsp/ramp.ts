import {LinearRamp} from "./linear-ramp.js"
import {StereoMatrixRamp} from "./stereo-matrix-ramp.js"

// Ramps of a duration in seconds, 5 ms by default, as a whole number of samples.
export namespace Ramp {
    const steps = (sampleRate: number, seconds: number): number => Math.ceil(sampleRate * seconds) | 0

    export const linear = (sampleRate: number, seconds: number = 0.005): LinearRamp =>
        new LinearRamp(steps(sampleRate, seconds))

    export const stereoMatrix = (sampleRate: number, seconds: number = 0.005): StereoMatrixRamp =>
        new StereoMatrixRamp(steps(sampleRate, seconds))
}
