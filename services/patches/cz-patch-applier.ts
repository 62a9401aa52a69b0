// Writes a CZ patch into the phase-distortion synthesizer. Runs inside the caller's transaction.

import {clamp} from "../../foundation/index.js"
import {NeonDeviceBox, NeonEnvelopeObject} from "../../schema/index.js"
import {CzEnvelope, CzPatch} from "./cz-patch.js"

/**
 * Copies a patch into the device field by field. Only the detune is converted and limited; the
 * other values are passed on as they come, so their ranges are up to whoever made the patch.
 */
export namespace CzPatchApplier {
    // the synthesizer's detune range in cents: four octaves either way
    const MaxDetune = 4800

    export const apply = (device: NeonDeviceBox, patch: CzPatch): void => {
        device.lineSelect.setValue(patch.lineSelect)
        device.modulation.setValue(patch.modulation)
        device.octave.setValue(patch.octave)
        // Sixty fine units make one semitone of 100 cents: note 2 with fine 30 is 200 + 50 = 250.
        // The result need not be whole.
        device.detune.setValue(clamp(patch.detuneNote * 100 + patch.detuneFine * 100 / 60, -MaxDetune, MaxDetune))
        const {vibrato} = device
        vibrato.wave.setValue(patch.vibratoWave)
        vibrato.delay.setValue(patch.vibratoDelay)
        vibrato.rate.setValue(patch.vibratoRate)
        vibrato.depth.setValue(patch.vibratoDepth)
        patch.lines.forEach((line, index) => {
            const target = device.lines.getField(index)
            target.wave1.setValue(line.wave1)
            target.wave2.setValue(line.wave2)
            target.dcwKeyFollow.setValue(line.dcwKeyFollow)
            target.dcaKeyFollow.setValue(line.dcaKeyFollow)
            // three envelopes a line: pitch, DCW, DCA
            writeEnvelope(device.envelopes.getField(index * 3), line.pitchEnv)
            writeEnvelope(device.envelopes.getField(index * 3 + 1), line.dcwEnv)
            writeEnvelope(device.envelopes.getField(index * 3 + 2), line.dcaEnv)
        })
    }

    // All eight steps are written whatever the arrays hold. A missing one becomes 0 and does not
    // keep the value of the previous patch; entries after the eighth are ignored.
    const writeEnvelope = (target: NeonEnvelopeObject, {rates, levels, sustain, end}: CzEnvelope): void => {
        // The fields have separate names, so these lists give them an index; their order must be
        // that of the steps.
        const rateFields = [target.rate1, target.rate2, target.rate3, target.rate4,
            target.rate5, target.rate6, target.rate7, target.rate8]
        const levelFields = [target.level1, target.level2, target.level3, target.level4,
            target.level5, target.level6, target.level7, target.level8]
        rateFields.forEach((field, step) => field.setValue(rates[step] ?? 0))
        levelFields.forEach((field, step) => field.setValue(levels[step] ?? 0))
        target.sustain.setValue(sustain)
        target.end.setValue(end)
    }
}
