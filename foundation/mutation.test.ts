// Every reader of outside input in the foundation against a few thousand seeded mutants of a valid input each.
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {
    BinarySchema, ByteArrayInput, ByteArrayOutput, Communicator, Messenger, ObservableSettings, StringMapping, UUID,
    WavFile
} from "./index.js"
import {captureConsole, captureConsoleAsync, FakePort, Mutants} from "./test-support/index.js"

/**
 * The wrapper keeps a parsed null or false apart from text that does not parse, which alone gives
 * undefined.
 */
const parsedOrSkipped = (text: string): { value: unknown } | undefined => {
    try {
        return {value: JSON.parse(text)}
    } catch {
        return undefined // the platform's JSON parser is not ours
    }
}

// A mutant has no known right answer, so the tests check properties instead. The tests that catch
// a refusal hand it to Mutants.assertOwnFailure; where a mutant is accepted, its value has to
// survive being written and read again. Settings must not change on a second identical update, and
// the executor may answer with nothing but its two reply types.
describe("readers of outside input, against mutants", () => {
    it("WAV files", () => {
        // The first channel steps through eighths from -0.5 to 0.25, the second stays at 0.25;
        // binary floats hold these values exactly.
        const frames = [Float32Array.from({length: 24}, (_, i) => (i % 7) / 8 - 0.5), new Float32Array(24).fill(0.25)]
        // read back as floats, which hold every sample exactly
        const encoders = [WavFile.encodeInts16, WavFile.encodeFloats]
        // The position in the list gives the encoders different seeds, 1 and 2.
        encoders.forEach((encode, seed) => Mutants.run("WavFile.decodeFloats", seed + 1,
            new Uint8Array(encode({sampleRate: 48000, numberOfFrames: 24, frames})), mutant => {
            let audio
            try {
                audio = WavFile.decodeFloats(mutant)
            } catch (failure) {
                // A refused mutant ends here, as there is no audio to compare.
                return Mutants.assertOwnFailure(failure)
            }
            const again = WavFile.decodeFloats(WavFile.encodeFloats(audio))
            assert.equal(again.sampleRate, audio.sampleRate)
            // Strict deepEqual compares numbers with Object.is, so a NaN sample made by flipped
            // bits equals itself.
            assert.deepEqual(again.frames, audio.frames)
        }))
    })

    it("UUID texts", () => {
        // Sixteen equal bytes give a fixed valid text to start from, so the mutants do not depend
        // on a random UUID.
        Mutants.runText("UUID.parse", 1, UUID.toString(UUID.fromDataInput(new ByteArrayInput(new Uint8Array(16).fill(0xA7).buffer))), mutant => {
            let uuid
            try {
                uuid = UUID.parse(mutant)
            } catch (failure) {
                return Mutants.assertOwnFailure(failure)
            }
            // Compares the parsed values, not the texts, so a mutant may be spelled differently
            // from what toString prints.
            assert.deepEqual(UUID.parse(UUID.toString(uuid)), uuid)
        })
    })

    it("byte inputs", () => {
        // The tuple follows the order in which write and read go through the bytes; a change to
        // one of the three needs the same change in the others.
        type Values = readonly [number, string, Int8Array, number, boolean, bigint]
        const write = ([int, text, bytes, float, flag, long]: Values): Uint8Array => {
            const output = ByteArrayOutput.create(8)
            output.writeInt(int)
            output.writeString(text)
            // The raw bytes carry no length of their own here, so it is written in front for read
            // to pick up.
            output.writeInt(bytes.length)
            output.writeBytes(bytes)
            output.writeFloat(float)
            output.writeBoolean(flag)
            output.writeLong(long)
            return new Uint8Array(output.toArrayBuffer())
        }
        const read = (bytes: Uint8Array): Values => {
            const input = new ByteArrayInput(Mutants.bufferOf(bytes))
            const int = input.readInt()
            const text = input.readString()
            const length = input.readInt()
            // The length comes from mutated bytes and is checked before the allocation. A negative
            // one would otherwise end in the platform's RangeError, and a huge one would reserve
            // up to 2 GB before reading failed.
            if (length < 0 || !input.available(length)) {throw new Error(`no ${length} bytes`)}
            const bytesRead = new Int8Array(length)
            input.readBytes(bytesRead)
            return [int, text, bytesRead, input.readFloat(), input.readBoolean(), input.readLong()]
        }
        // The long lies above the low 32 bits, so a reader that dropped the upper half would be
        // noticed.
        Mutants.run("ByteArrayInput", 1, write([7, "text", new Int8Array([1, -2, 3]), 0.5, true, 1n << 40n]), mutant => {
            let values: Values
            try {
                values = read(mutant)
            } catch (failure) {
                return Mutants.assertOwnFailure(failure)
            }
            // Compares values rather than bytes: read stops after the long, so extra bytes at the
            // end of a mutant are accepted and not written again.
            assert.deepEqual(read(write(values)), values)
        })
    })

    it("binary structs", () => {
        // Mixes one-, four- and eight-byte fields with a nested object and an array, so fields
        // also start at unaligned offsets.
        const create = BinarySchema.createBuilder({
            flag: BinarySchema.bool, small: BinarySchema.int8, count: BinarySchema.int32, gain: BinarySchema.float,
            nested: {time: BinarySchema.double, big: BinarySchema.int64}, values: BinarySchema.floats(3)
        })
        const bytesOf = (struct: ReturnType<typeof create>): Uint8Array => {
            const output = ByteArrayOutput.create(8)
            struct.write(output)
            return new Uint8Array(output.toArrayBuffer())
        }
        const source = create()
        // 300 does not fit into one byte, so the order of the bytes matters.
        source.object.count = 300
        source.object.values[1] = 2.5
        Mutants.run("BinaryStruct.read", 1, bytesOf(source), mutant => {
            const struct = create()
            try {
                struct.read(new ByteArrayInput(Mutants.bufferOf(mutant)))
            } catch (failure) {
                return Mutants.assertOwnFailure(failure)
            }
            const again = create()
            again.read(new ByteArrayInput(Mutants.bufferOf(bytesOf(struct))))
            // Both sides are written out by the same code, so the comparison covers nested fields
            // and the array as well.
            assert.deepEqual(bytesOf(again), bytesOf(struct))
        })
    })

    it("settings updates", () => {
        // A function, so that the two settings objects below start from equal but separate data
        // and cannot change each other.
        const initial = () => ({audio: {latency: 128, device: "default"}, metronome: {enabled: false, gain: -6}})
        const {calls} = captureConsole(["warn"], () => Mutants.runText("ObservableSettings.update", 1,
            JSON.stringify({audio: {latency: 256}, metronome: {enabled: true}}), mutant => {
                const parsed = parsedOrSkipped(mutant)
                if (parsed === undefined) {return}
                const once = new ObservableSettings(initial())
                once.update(parsed.value)
                const twice = new ObservableSettings(initial())
                twice.update(parsed.value)
                twice.update(parsed.value)
                // Applying the same partial again must change nothing, whether it was merged or
                // refused.
                assert.deepEqual(twice.data, once.data)
            }))
        // a partial that does not fit is refused with a warning
        assert.ok(calls.warn.length > 0)
        // The set leaves room for a single text: another kind of warning would fail here.
        assert.deepEqual(new Set(calls.warn.map(args => args[0])), new Set(["[ObservableSettings] could not merge"]))
    })

    it("call records", async () => {
        const port = new FakePort()
        // One function returns a promise and the other returns nothing, so a mutated name can
        // reach either kind.
        Communicator.executor(new Messenger(port), {
            add: async (a: number, b: number): Promise<number> => a + b,
            notify: (_text: string): void => {}
        })
        const call = {type: "send", returnId: 3, func: "add", args: [{value: 1}, {value: 2}]}
        const {calls} = await captureConsoleAsync(["warn"], async () => {
            Mutants.runText("Communicator executor", 1, JSON.stringify(call), mutant => {
                const parsed = parsedOrSkipped(mutant)
                // Delivers whatever parses, which can be a bare number, a string or null instead
                // of a record.
                if (parsed !== undefined) {port.deliver(parsed.value)}
            })
            // The result of add arrives through a promise. Waiting one turn of the event loop lets
            // pending replies be posted, and late warnings be captured, before the console is
            // restored.
            await new Promise(resolve => setImmediate(resolve))
        })
        // a record that is refused without a reply is reported instead
        assert.ok(calls.warn.length > 0)
        assert.ok(calls.warn.every(args => String(args[0]).startsWith("Communicator executor: ")))
        for (const {message} of port.posted) {
            assert.ok(["resolve", "reject"].includes((message as Communicator.ReplyRecord).type), JSON.stringify(message))
        }
    })

    it("mapping texts", () => {
        // y turns text into a value and x turns a value into text with its unit. The three
        // mappings get the same starting text, although their units differ.
        const mappings = [StringMapping.numeric({unit: "Hz", unitPrefix: true, fractionDigits: 2}), StringMapping.decible,
            StringMapping.percent({bipolar: true})]
        mappings.forEach((mapping, seed) => Mutants.runText("StringMapping.y", seed + 1, "-2.5 kHz", mutant => {
            const parsed = mapping.y(mutant)
            // A text that gives no explicit value has nothing to print back.
            if (parsed.type !== "explicit") {return}
            // printing and reading again settles after one round, whatever rounding the print does
            const {value, unit} = mapping.x(parsed.value)
            const printed = mapping.y(value + unit)
            // A print that cannot be read again is accepted for NaN and the infinities alone.
            if (printed.type !== "explicit") {return assert.ok(Number.isNaN(parsed.value) || !Number.isFinite(parsed.value))}
            const {value: again, unit: againUnit} = mapping.x(printed.value)
            // The first print may round digits away, so this second result is compared with the
            // value read from that print and not with the one parsed from the mutant.
            const settled = mapping.y(again + againUnit)
            // zero keeps no sign in print
            assert.ok(settled.type === "explicit" && (settled.value === printed.value
                || (Number.isNaN(settled.value) && Number.isNaN(printed.value))), `${printed.value} became ${settled.value}`)
        }))
    })
})
