// Loudness values counted in 800 bins of 0.1 LU from -70, and the gated means and points read from them.

const Bins = 800
const Floor = -70.0
const Width = 0.1
// below this a power counts as silence
const Silence = 1e-12
const Offset = 0.691

export const loudnessOf = (power: number): number => power > Silence ? -Offset + 10.0 * Math.log10(power) : -120.0

const centreOf = (bin: number): number => Floor + (bin + 0.5) * Width

// the power each bin stands for, computed once for all meters
const BinPowers: Float64Array = Float64Array.from({length: Bins}, (_, bin) => 10.0 ** ((centreOf(bin) + Offset) / 10.0))

export class LoudnessHistogram {
    static binOf(loudness: number): number {
        const bin = Math.floor((loudness - Floor) / Width)
        return bin < 0 ? 0 : bin > Bins - 1 ? Bins - 1 : bin
    }

    readonly #counts = new Float64Array(Bins)

    add(loudness: number): void {this.#counts[LoudnessHistogram.binOf(loudness)]++}

    // the count-weighted mean power of the bins from the gate's upward; 0 when they are empty
    meanPowerAbove(gate: number): number {
        const counts = this.#counts
        let weighted = 0.0, total = 0.0
        for (let bin = LoudnessHistogram.binOf(gate); bin < Bins; bin++) {
            const count = counts[bin]
            weighted += count * BinPowers[bin]
            total += count
        }
        return total > 0.0 ? weighted / total : 0.0
    }

    // the centre of the first bin from the gate's upward where the running count reaches q of all counted there
    pointAbove(gate: number, q: number): number {
        const counts = this.#counts, from = LoudnessHistogram.binOf(gate)
        let total = 0.0
        for (let bin = from; bin < Bins; bin++) {total += counts[bin]}
        if (total === 0.0) {return Floor}
        const target = q * total
        let running = 0.0
        for (let bin = from; bin < Bins; bin++) {
            running += counts[bin]
            if (running >= target) {return centreOf(bin)}
        }
        return centreOf(Bins - 1)
    }

    // absolute gate at -70, then a relative one 10 LU below the mean
    integrated(): number {
        const power = this.meanPowerAbove(Floor)
        if (power === 0.0) {return -120.0}
        const gated = this.meanPowerAbove(loudnessOf(power) - 10.0)
        return gated === 0.0 ? -120.0 : loudnessOf(gated)
    }

    // the spread between the 10 % and 95 % points above a gate 20 LU below the mean
    range(): number {
        const power = this.meanPowerAbove(Floor)
        if (power === 0.0) {return 0.0}
        const gate = loudnessOf(power) - 20.0
        return Math.max(0.0, this.pointAbove(gate, 0.95) - this.pointAbove(gate, 0.10))
    }
}
