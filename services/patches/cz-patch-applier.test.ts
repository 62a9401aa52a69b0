/*
 * Applies patches to a synthesizer box in a fresh test project and reads the fields back. The
 * patch is built from seeds that give neighbouring fields different values, so a value written to
 * the wrong field is noticed. Every write runs inside the project's modify, except in the last
 * test, which shows that the applier opens no transaction of its own.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {UUID} from "../../foundation/index.js"
import {NeonDeviceBox, NeonEnvelopeObject} from "../../schema/index.js"
import {CzEnvelope, CzLine, CzPatch} from "./cz-patch.js"
import {CzPatchApplier} from "./cz-patch-applier.js"
import {TestProject} from "../test-support/test-project.js"

/**
 * Seed 1 gives rates 1 … 8, levels 11 … 18, sustain 1 and end 2.
 */
const envelope = (seed: number): CzEnvelope => ({
    rates: Array.from({length: 8}, (_, i) => seed + i), levels: Array.from({length: 8}, (_, i) => seed + 10 + i),
    sustain: seed % 9, end: 1 + seed % 8
})
/**
 * The three envelopes start 20 apart, so pitch, DCW and DCA cannot be exchanged unseen.
 */
const line = (seed: number): CzLine => ({
    wave1: seed % 8, wave2: seed % 9, dcwKeyFollow: seed % 10, dcaKeyFollow: (seed + 1) % 10,
    pitchEnv: envelope(seed), dcwEnv: envelope(seed + 20), dcaEnv: envelope(seed + 40)
})
const Patch: CzPatch = {
    lineSelect: 3, modulation: 2, octave: -1, detuneNote: 2, detuneFine: 30,
    vibratoWave: 1, vibratoDelay: 12, vibratoRate: 34, vibratoDepth: 56, lines: [line(1), line(2)]
}
/**
 * Gathers the numbered fields into the plain shape of a patch envelope, in step order, so that
 * both can be compared whole.
 */
const envelopeOf = (target: NeonEnvelopeObject): CzEnvelope => ({
    rates: [target.rate1, target.rate2, target.rate3, target.rate4, target.rate5, target.rate6, target.rate7, target.rate8]
        .map(field => field.getValue()),
    levels: [target.level1, target.level2, target.level3, target.level4, target.level5, target.level6, target.level7,
        target.level8].map(field => field.getValue()),
    sustain: target.sustain.getValue(), end: target.end.getValue()
})
/**
 * The device is created and tied to the instrument unit's input in one transaction, which is
 * finished when the project is returned. Each caller gets a project of its own.
 */
const withDevice = (): { project: TestProject, device: NeonDeviceBox } => {
    const project = TestProject()
    const device = project.modify(() => {
        const unit = project.instrumentUnit()
        return NeonDeviceBox.create(project.graph, UUID.generate(), box => box.host.refer(unit.input))
    })
    return {project, device}
}

describe("CzPatchApplier.apply", () => {
    it("writes every value of the patch into the synthesizer", () => {
        const {project, device} = withDevice()
        project.modify(() => CzPatchApplier.apply(device, Patch))
        assert.deepEqual([device.lineSelect, device.modulation, device.octave].map(field => field.getValue()), [3, 2, -1])
        // 2 notes and 30 fine are 200 + 30 × 100 / 60 = 250 cents.
        assert.equal(device.detune.getValue(), 250)
        const {wave, delay, rate, depth} = device.vibrato
        assert.deepEqual([wave, delay, rate, depth].map(field => field.getValue()), [1, 12, 34, 56])
        Patch.lines.forEach((expected, index) => {
            const target = device.lines.getField(index)
            assert.deepEqual([target.wave1, target.wave2, target.dcwKeyFollow, target.dcaKeyFollow].map(field => field.getValue()),
                [expected.wave1, expected.wave2, expected.dcwKeyFollow, expected.dcaKeyFollow])
            assert.deepEqual([0, 1, 2].map(k => envelopeOf(device.envelopes.getField(index * 3 + k))),
                [expected.pitchEnv, expected.dcwEnv, expected.dcaEnv])
        })
    })
    it("clamps the detune to four octaves", () => {
        const {project, device} = withDevice()
        // [note, fine, cents]
        const cases: ReadonlyArray<readonly [number, number, number]> = [[-47, -60, -4800], [47, 60, 4800], [-3, -30, -350], [0, 0, 0]]
        // −47 notes and −60 fine come to −4700 − 100 = −4800, the limit itself; −3 and −30 come to
        // −350.
        for (const [detuneNote, detuneFine, cents] of cases) {
            project.modify(() => CzPatchApplier.apply(device, {...Patch, detuneNote, detuneFine}))
            assert.equal(device.detune.getValue(), cents)
        }
    })
    it("writes missing envelope steps as 0", () => {
        const {project, device} = withDevice()
        // The full patch goes in first, so the steps are filled with other values. Steps merely
        // left alone by the second call would keep those and fail the comparison.
        project.modify(() => CzPatchApplier.apply(device, Patch))
        const short: CzEnvelope = {rates: [5], levels: [], sustain: 0, end: 1}
        project.modify(() => CzPatchApplier.apply(device, {...Patch, lines: [{...line(1), dcaEnv: short}, line(2)]}))
        // Index 2 is the DCA envelope of the first line.
        assert.deepEqual(envelopeOf(device.envelopes.getField(2)), {...short, rates: [5, 0, 0, 0, 0, 0, 0, 0], levels: [0, 0, 0, 0, 0, 0, 0, 0]})
    })
    it("needs the caller's transaction", () => {
        const {device} = withDevice()
        // Called without modify around it, the first write is refused and the error passes through
        // apply unchanged.
        assert.throws(() => CzPatchApplier.apply(device, Patch), {message: "Modification only prohibited in transaction mode."})
    })
})
