// The velocity shaper: a magnet that pulls velocities towards a position, seeded jitter, an offset and a mix.

import {clamp, Mulberry32, Random} from "../../../foundation/index.js"
import {VelocityDeviceBox} from "../../../schema/index.js"
import {ParamSpec} from "../../parameters/param-spec.js"
import {defineDeviceAdapter} from "../define-device-adapter.js"
import {DeviceManualPages} from "../device-manual-pages.js"

const {Value, Text} = ParamSpec
const Percent = Text.percent(0)

export const VelocityParameters = [
    {field: "magnetPosition", label: "Position", value: Value.unipolar, text: Percent},
    {field: "magnetStrength", label: "Strength", value: Value.unipolar, text: Percent},
    {field: "randomSeed", label: "Seed", value: Value.linearInteger(0, 65535), text: Text.numeric("")},
    {field: "randomAmount", label: "Amount", value: Value.unipolar, text: Percent},
    {field: "offset", label: "Offset", value: Value.bipolar, text: Percent},
    {field: "mix", label: "Mix", value: Value.unipolar, text: Percent}
] as const satisfies ReadonlyArray<ParamSpec>

export class VelocityDeviceBoxAdapter extends defineDeviceAdapter({
    kind: "midi-effect", box: VelocityDeviceBox, manualPage: DeviceManualPages.Velocity, params: VelocityParameters
}) {
    // one generator, reseeded before every computation, so that a note's jitter depends only on where it lies
    readonly #random: Mulberry32 = Random.create()

    /**
     * Reads all six parameters at the note's own position, so automated values apply as they stand
     * there. The magnet moves the velocity by a share of its distance: 0.25 with position 0.75 and
     * strength 0.5 becomes 0.5.
     */
    computeVelocity(position: number, velocity: number): number {
        const {magnetPosition, magnetStrength, randomSeed, randomAmount, offset, mix} = this.namedParameter
        const p = magnetPosition.valueAt(position)
        const s = magnetStrength.valueAt(position)
        const n = randomSeed.valueAt(position)
        const a = randomAmount.valueAt(position)
        const o = offset.valueAt(position)
        const m = mix.valueAt(position)
        // `| 0` turns the sum into a 32-bit integer, dropping fractions and wrapping large values.
        // Seed and position count only as a sum, so seed 10 at 20 draws the same as seed 20 at 10.
        this.#random.setSeed((n + position) | 0)
        const target = velocity + (p - velocity) * s
        // Stretches the draw from 0..1 to -1..1 before scaling it by the amount.
        const jitter = (2.0 * this.#random.uniform() - 1.0) * a
        // Only the shaped part is clamped, before mixing; at mix 0 the input passes unchanged.
        return velocity * (1.0 - m) + clamp(target + jitter + o, 0.0, 1.0) * m
    }
}
