// Test support: a tiny SoundFont 2 file written by hand, RIFF chunk by chunk, so that a real parser's
// output can be packed. One sample, one instrument of given zones, one preset of given zones.

export type GeneratorRecord = readonly [operator: number, amount: number | readonly [lo: number, hi: number]]

class Chunks {
    readonly #parts: Uint8Array[] = []

    bytes(bytes: Uint8Array): this {
        this.#parts.push(bytes)
        return this
    }

    record(size: number, write: (view: DataView) => void): this {
        const bytes = new Uint8Array(size)
        write(new DataView(bytes.buffer))
        return this.bytes(bytes)
    }

    join(): Uint8Array {
        const total = this.#parts.reduce((sum, part) => sum + part.length, 0)
        const joined = new Uint8Array(total)
        let at = 0
        for (const part of this.#parts) {
            joined.set(part, at)
            at += part.length
        }
        return joined
    }
}

const ascii = (text: string, size: number = text.length): Uint8Array => {
    const bytes = new Uint8Array(size)
    for (let i = 0; i < Math.min(size, text.length); i++) {bytes[i] = text.charCodeAt(i)}
    return bytes
}

// chunks are padded to an even length, as RIFF requires
const chunk = (id: string, body: Uint8Array): Uint8Array => {
    const padded = body.length + (body.length & 1)
    return new Chunks().bytes(ascii(id)).record(4, view => view.setUint32(0, body.length, true))
        .bytes(body).bytes(new Uint8Array(padded - body.length)).join()
}

const list = (type: string, ...chunks: Uint8Array[]): Uint8Array =>
    chunk("LIST", new Chunks().bytes(ascii(type)).bytes(join(chunks)).join())

const join = (parts: Uint8Array[]): Uint8Array => parts.reduce((c, part) => c.bytes(part), new Chunks()).join()

const generators = (records: ReadonlyArray<GeneratorRecord>): Uint8Array => join(records.map(([operator, amount]) =>
    new Chunks().record(4, view => {
        view.setUint16(0, operator, true)
        if (typeof amount === "number") {
            view.setInt16(2, amount, true)
        } else {
            view.setUint8(2, amount[0])
            view.setUint8(3, amount[1])
        }
    }).join()))

const bags = (...generatorIndices: number[]): Uint8Array => join(generatorIndices.map(index =>
    new Chunks().record(4, view => view.setUint16(0, index, true)).join()))

// One preset over one instrument over the one sample: each level a list of zones, the first of which may be a
// global zone (a list of generators that names no instrument, or no sample). A preset zone that should reach the
// instrument names it with generator 41 and amount 0; an instrument zone names the sample with 53 and 0, last.
export type SoundFontFileLayout = {
    readonly pcm: Int16Array
    readonly sampleRate: number
    readonly originalPitch: number
    readonly presetZones: ReadonlyArray<ReadonlyArray<GeneratorRecord>>
    readonly instrumentZones: ReadonlyArray<ReadonlyArray<GeneratorRecord>>
}

// the bag of each zone points at its first generator; a last bag closes the list
const zoneBags = (zones: ReadonlyArray<ReadonlyArray<GeneratorRecord>>): Uint8Array => {
    const starts: number[] = []
    let at = 0
    for (const zone of zones) {
        starts.push(at)
        at += zone.length
    }
    return bags(...starts, at)
}

export const writeSoundFontLayout = ({pcm, sampleRate, originalPitch, presetZones, instrumentZones}: SoundFontFileLayout): Uint8Array => {
    // the sample's data is followed by 46 zero frames, as the format asks
    const smpl = new Int16Array(pcm.length + 46)
    smpl.set(pcm)
    const phdr = join([
        new Chunks().bytes(ascii("Piano", 20)).record(18, view => view.setUint16(4, 0, true)).join(),
        new Chunks().bytes(ascii("EOP", 20)).record(18, view => view.setUint16(4, presetZones.length, true)).join()
    ])
    const inst = join([
        new Chunks().bytes(ascii("Piano", 20)).record(2, view => view.setUint16(0, 0, true)).join(),
        new Chunks().bytes(ascii("EOI", 20)).record(2, view => view.setUint16(0, instrumentZones.length, true)).join()
    ])
    const shdr = join([
        new Chunks().bytes(ascii("tone", 20)).record(26, view => {
            view.setUint32(0, 0, true)
            view.setUint32(4, pcm.length, true)
            view.setUint32(8, 2, true)
            view.setUint32(12, pcm.length - 2, true)
            view.setUint32(16, sampleRate, true)
            view.setUint8(20, originalPitch)
            view.setUint16(24, 1, true)
        }).join(),
        new Chunks().bytes(ascii("EOS", 20)).record(26, () => {}).join()
    ])
    const body = join([
        ascii("sfbk"),
        list("INFO", chunk("ifil", new Chunks().record(4, view => {
            view.setUint16(0, 2, true)
            view.setUint16(2, 1, true)
        }).join()), chunk("isng", ascii("EMU8000\0")), chunk("INAM", ascii("Test\0\0"))),
        list("sdta", chunk("smpl", new Uint8Array(smpl.buffer))),
        list("pdta",
            chunk("phdr", phdr),
            chunk("pbag", zoneBags(presetZones)),
            chunk("pmod", new Uint8Array(10)),
            chunk("pgen", generators([...presetZones.flat(), [0, 0]])),
            chunk("inst", inst),
            chunk("ibag", zoneBags(instrumentZones)),
            chunk("imod", new Uint8Array(10)),
            chunk("igen", generators([...instrumentZones.flat(), [0, 0]])),
            chunk("shdr", shdr))
    ])
    return chunk("RIFF", body)
}

// one zone at each level
export const writeSoundFontFile = (pcm: Int16Array, sampleRate: number, originalPitch: number,
                                   presetGenerators: ReadonlyArray<GeneratorRecord>,
                                   instrumentGenerators: ReadonlyArray<GeneratorRecord>): Uint8Array =>
    writeSoundFontLayout({pcm, sampleRate, originalPitch, presetZones: [presetGenerators], instrumentZones: [instrumentGenerators]})
