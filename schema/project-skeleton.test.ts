/*
 * Checks what a new project consists of, that it survives encoding and decoding, and that damaged
 * files fail with a message of the model's own. The helpers split an image into its serialized
 * boxes and join such entries again, so a test can add fields or boxes before decoding. The first
 * group works on whole projects, while the second assembles broken images, some of them byte by
 * byte. Each image needs the project file header around it before it can be decoded.
 */
import {describe, it} from "node:test"
import assert from "node:assert/strict"
import {Box, BoxGraph} from "../box/index.js"
import {asInstanceOf, ByteArrayInput, ByteArrayOutput, UUID} from "../foundation/index.js"
import {captureConsole} from "../foundation/test-support/index.js"
import {
    AudioFileBox,
    AudioRegionBox,
    GrooveShuffleBox,
    MaximizerDeviceBox,
    RootBox,
    ValueEventCollectionBox,
    WerkstattDeviceBox
} from "./boxes/index.js"
import {ProjectFile} from "./project-file.js"
import {MandatoryBoxes, ProjectSkeleton} from "./project-skeleton.js"
import {TestSkeleton} from "./test-support/index.js"

const both = {createDefaultUser: true, createOutputMaximizer: true}
const neither = {createDefaultUser: false, createOutputMaximizer: false}

// The serialized boxes of an image, each with its leading creation index.
const entriesOf = (image: ArrayBuffer): Array<Uint8Array> => {
    // An image is a box count followed by a length and that many bytes for each box. The count is
    // read first, because Array.from is given its length before it calls the function.
    const input = new ByteArrayInput(image)
    return Array.from({length: input.readInt()}, () => {
        const entry = new Uint8Array(input.readInt())
        input.readBytes(entry)
        return entry
    })
}
/**
 * The reverse of entriesOf. Count and lengths are computed anew, so entries may have been added or
 * have grown in between.
 */
const imageOf = (entries: ReadonlyArray<Uint8Array>): ArrayBuffer => {
    const output = ByteArrayOutput.create()
    output.writeInt(entries.length)
    entries.forEach(entry => {
        output.writeInt(entry.length)
        output.writeBytes(entry)
    })
    return output.toArrayBuffer()
}
/**
 * The slice is a copy that starts at the image, so entriesOf can read it from position 0.
 */
const imageOfFile = (file: ArrayBuffer): ArrayBuffer => file.slice(ProjectFile.HeaderSize)
const hex = (bytes: ArrayBuffer | Uint8Array): string => Buffer.from(bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes)).toString("hex")
/**
 * Without the first four bytes of each entry, two files match when they hold the same boxes in the
 * same order, however the boxes are numbered.
 */
const withoutCreationIndices = (file: ArrayBuffer): Array<string> =>
    entriesOf(imageOfFile(file)).map(entry => hex(entry.subarray(4)))

// A serialized box with one more field entry, as a record written by an older schema carries it.
const withEntry = (entry: Uint8Array, key: number, payload: Uint8Array): Uint8Array => {
    // creation index, class name, UUID
    const recordAt = 4 + 4 + 2 * new DataView(entry.buffer, entry.byteOffset).getInt32(4) + 16
    // What comes before the record is index, name length, two bytes per character and UUID. For
    // "AudioRegionBox" with 14 characters that is 4 + 4 + 28 + 16 = 52. The slice gives the input
    // a buffer that begins with the record.
    const input = new ByteArrayInput(entry.slice(recordAt).buffer)
    // Skips the record's four-byte header, which is written again below.
    input.readInt()
    const count = input.readShort()
    const fields: Array<[number, Uint8Array]> = Array.from({length: count}, () => {
        const fieldKey = input.readShort()
        const body = new Uint8Array(input.readInt())
        input.readBytes(body)
        return [fieldKey, body]
    })
    fields.push([key, payload])
    // Puts the added field in its place by key, so the record lists its keys in ascending order.
    fields.sort(([a], [b]) => a - b)
    const output = ByteArrayOutput.create()
    output.writeBytes(entry.subarray(0, recordAt))
    output.writeInt(0x464C4453)
    // The count includes the added field. The length of the whole box isn't part of the entry and
    // is left to imageOf.
    output.writeShort(fields.length)
    for (const [fieldKey, body] of fields) {
        output.writeShort(fieldKey)
        output.writeInt(body.length)
        output.writeBytes(body)
    }
    return new Uint8Array(output.toArrayBuffer())
}

/**
 * Lists the boxes in a fixed order, so that two projects can be compared position by position.
 */
const uuidsOf = ({rootBox, primaryAudioBusBox, primaryAudioUnitBox, timelineBox, userInterfaceBoxes}: MandatoryBoxes) =>
    [rootBox, primaryAudioBusBox, primaryAudioUnitBox, timelineBox, ...userInterfaceBoxes]
        .map(box => UUID.toString(box.address.uuid))

// A failure of its own, not the range error of a view read past its end or of a huge allocation.
const failsCleanly = (file: ArrayBuffer, message: RegExp, what: string = message.source): void => {
    assert.throws(() => ProjectSkeleton.decode(file), (error: unknown) => {
        // The type of the error is tested apart from its message, because an engine text such as
        // "Invalid typed array length" would also match a pattern like /length/.
        assert.ok(error instanceof Error && !(error instanceof RangeError), `${what}: ${String(error)}`)
        assert.match(error.message, message, what)
        // assert.throws takes the error as expected only if this function returns true.
        return true
    })
}

describe("ProjectSkeleton", () => {
    it("creates the mandatory boxes in their order, with and without user and maximizer", () => {
        const small = TestSkeleton.create(neither).boxGraph.boxes()
        const full = TestSkeleton.create(both).boxGraph.boxes()
        // Sorts a copy by creation index, so the test doesn't depend on the order in which boxes()
        // lists them.
        const byCreation = (boxes: ReadonlyArray<Box>) =>
            [...boxes].sort((a, b) => a.creationIndex - b.creationIndex).map(box => box.name)
        assert.deepEqual(byCreation(small), ["GrooveShuffleBox", "RootBox", "AudioBusBox", "AudioUnitBox",
            "TimelineBox", "ValueEventCollectionBox"])
        assert.deepEqual(byCreation(full), ["GrooveShuffleBox", "RootBox", "AudioBusBox", "AudioUnitBox",
            "MaximizerDeviceBox", "TimelineBox", "ValueEventCollectionBox", "UserInterfaceBox"])
        assert.equal(TestSkeleton.create(neither).mandatoryBoxes.userInterfaceBoxes.length, 0)
    })
    it("sets the values and pointers of a new project", () => {
        const {result, lines} = captureConsole(["debug"], () => ProjectSkeleton.empty(both))
        const {boxGraph, mandatoryBoxes: {rootBox, primaryAudioBusBox: bus, primaryAudioUnitBox: unit, timelineBox, userInterfaceBoxes}}
            = result
        const [user] = userInterfaceBoxes
        const maximizer = boxGraph.boxes().find(box => box instanceof MaximizerDeviceBox) as MaximizerDeviceBox
        // Groove and tempo are reached through the pointers of root and timeline, so a pointer to
        // a box of another class would fail here already.
        const groove = asInstanceOf(rootBox.groove.targetVertex.unwrap().box, GrooveShuffleBox)
        const tempo = asInstanceOf(timelineBox.tempoTrack.events.targetVertex.unwrap().box, ValueEventCollectionBox)
        assert.deepEqual(
            [bus.label.getValue(), bus.icon.getValue(), bus.color.getValue(), unit.type.getValue(), unit.index.getValue()],
            ["Output", "SpeakerHeadphone", "hsl(189, 100%, 65%)", "output", 0])
        assert.deepEqual([maximizer.label.getValue(), maximizer.index.getValue(), maximizer.lookahead.getValue()],
            ["Master Maximizer", 0, false])
        assert.equal(groove.label.getValue(), "Groove Shuffle")
        assert.match(rootBox.created.getValue(), /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
        // every new project announces itself, at debug level, with the time it was created
        assert.deepEqual(lines.debug, [`New Project created on ${rootBox.created.getValue()}`])
        // These compare identity: each pointer must resolve to the very field object of this
        // graph, not just to something with equal values.
        assert.ok(timelineBox.tempoTrack.events.targetVertex.unwrap() === tempo.owners)
        assert.ok(maximizer.host.targetVertex.unwrap() === unit.audioEffects)
        assert.ok(bus.output.targetVertex.unwrap() === unit.input)
        assert.ok(unit.output.targetVertex.unwrap() === rootBox.outputDevice)
        assert.ok(user.root.targetVertex.unwrap() === rootBox.users)
        assert.equal(boxGraph.inTransaction(), false)
    })
    it("round-trips a project through its file", () => {
        const {boxGraph, mandatoryBoxes} = TestSkeleton.create(both)
        // script text is inert data: it is stored and read back, never run
        const code = "// @werkstatt js 1 3\nglobalThis.hijacked = true\n\"\\u0000\" + `${process.exit(1)}`"
        boxGraph.beginTransaction()
        WerkstattDeviceBox.create(boxGraph, UUID.generate(), box => {
            box.host.refer(mandatoryBoxes.primaryAudioUnitBox.audioEffects)
            // The maximizer sits at index 0 of the same audioEffects field, so the next device
            // takes 1.
            box.index.setValue(1)
            box.code.setValue(code)
        })
        boxGraph.endTransaction()
        const file = ProjectSkeleton.encode(boxGraph)
        // Shows that encode adds nothing to the graph image but the file header.
        assert.deepEqual(new Uint8Array(file), new Uint8Array(ProjectFile.write(boxGraph.toArrayBuffer())))
        const loaded = ProjectSkeleton.decode(file)
        assert.deepEqual(loaded.boxGraph.boxes().map(box => [UUID.toString(box.address.uuid), box.name]),
            boxGraph.boxes().map(box => [UUID.toString(box.address.uuid), box.name]))
        assert.deepEqual(loaded.boxGraph.checksum(), boxGraph.checksum())
        assert.deepEqual(uuidsOf(loaded.mandatoryBoxes), uuidsOf(mandatoryBoxes))
        // Encoding the loaded graph again must give the same boxes byte for byte, apart from their
        // creation indices.
        assert.deepEqual(withoutCreationIndices(ProjectSkeleton.encode(loaded.boxGraph)), withoutCreationIndices(file))
        const device = loaded.boxGraph.boxes().find(box => box instanceof WerkstattDeviceBox) as WerkstattDeviceBox
        assert.equal(device.code.getValue(), code)
        // The script would set this property if it were evaluated while the project is stored or
        // loaded.
        assert.equal("hijacked" in globalThis, false)
        assert.equal(loaded.boxGraph.inTransaction(), false)
    })
    it("ignores bytes after the image", () => {
        const file = ProjectSkeleton.encode(TestSkeleton.create(neither).boxGraph)
        const padded = new Uint8Array(file.byteLength + 3)
        padded.set(new Uint8Array(file))
        padded.set([1, 2, 3], file.byteLength)
        // Six is the number of boxes in a project without user and maximizer.
        assert.equal(ProjectSkeleton.decode(padded.buffer).boxGraph.boxes().length, 6)
    })
    it("loads an old project whose deprecated warping pointer still holds its address", () => {
        // The region and its file are built in a graph of their own. Their entries are joined to
        // those of a complete project further down, since decode refuses an image without the
        // mandatory boxes.
        const scratch = new BoxGraph()
        scratch.beginTransaction()
        const fileBox = AudioFileBox.create(scratch, UUID.generate())
        const region = AudioRegionBox.create(scratch, UUID.generate(), box => box.file.refer(fileBox))
        scratch.endTransaction()
        const payload = ByteArrayOutput.create()
        // A pointer field that holds a target is stored as true followed by the address.
        payload.writeBoolean(true)
        fileBox.address.write(payload)
        // The region's entry is found by its UUID. The file's UUID would not do, as it occurs in
        // both entries: the region points to the file. Key 6 is the warping field, as the check of
        // the loaded pointer confirms.
        const entries = entriesOf(scratch.toArrayBuffer()).map(entry => hex(entry).includes(hex(region.address.uuid))
            ? withEntry(entry, 6, new Uint8Array(payload.toArrayBuffer())) : entry)
        const project = entriesOf(imageOfFile(ProjectSkeleton.encode(TestSkeleton.create(neither).boxGraph)))
        const {boxGraph} = ProjectSkeleton.decode(ProjectFile.write(imageOf([...project, ...entries])))
        const loaded = boxGraph.findBox(region.address.uuid).unwrap() as AudioRegionBox
        assert.equal(loaded.warping.targetAddress.unwrap().toString(), fileBox.address.toString())
        // never written again
        assert.equal(hex(loaded.toArrayBuffer()), hex(region.toArrayBuffer()))
    })
})

describe("ProjectSkeleton.decode of hostile files", () => {
    const int = (value: number) => {
        const output = ByteArrayOutput.create(4)
        output.writeInt(value)
        return new Uint8Array(output.toArrayBuffer())
    }
    const concat = (...parts: ReadonlyArray<Uint8Array>) => {
        const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0))
        // The sum is the offset of the next part: the comma expression copies the part and then
        // yields the offset behind it.
        parts.reduce((at, part) => (bytes.set(part, at), at + part.length), 0)
        return bytes
    }
    // Builds one box entry with creation index 0 and a new UUID. The record is taken as it is, so
    // it may be corrupt.
    const serialized = (name: string, record: Uint8Array): Uint8Array => {
        const output = ByteArrayOutput.create()
        output.writeInt(0)
        output.writeString(name)
        output.writeBytes(UUID.generate())
        output.writeBytes(record)
        return new Uint8Array(output.toArrayBuffer())
    }
    // The record header followed by a field count of 0 as a short.
    const emptyRecord = Uint8Array.of(0x46, 0x4C, 0x44, 0x53, 0, 0)

    it("refuses counts and lengths beyond the bytes before allocating for them", () => {
        // In the class name case the box length is true, 4 + 4 + 20 = 28 bytes, and just the name
        // inside it lies. At two bytes per character, 0x40000000 characters need 2^31 bytes, one
        // more than the largest int32. The last case has a correct box around one field with key 3
        // whose length is far too large.
        const cases: ReadonlyArray<[string, Uint8Array, RegExp]> = [
            ["a box count of 2^31 - 1", int(0x7fffffff), /box count/],
            ["a negative box count", int(-1), /box count/],
            ["a box length past the end", concat(int(1), int(0x7ffffff0), serialized("RootBox", emptyRecord)), /box length/],
            ["a class name longer than its box", concat(int(1), int(28), int(0), int(0x40000000), new Uint8Array(20)), /length|bytes/],
            ["a field length past the end", concat(int(1), ...(entry => [int(entry.length), entry])(serialized("RootBox",
                concat(emptyRecord.subarray(0, 4), Uint8Array.of(0, 1, 0, 3), int(0x7fffffff))))), /length/]
        ]
        for (const [what, image, message] of cases) {
            failsCleanly(ProjectFile.write(image.slice().buffer), message, what)
        }
    })
    it("refuses unknown classes and corrupt records, and a project without its mandatory boxes", () => {
        const one = (entry: Uint8Array) => ProjectFile.write(imageOf([entry]))
        failsCleanly(one(serialized("Nope", emptyRecord)), /^Unknown box class 'Nope'$/)
        // The last header byte is 0x54 where an intact record has 0x53.
        failsCleanly(one(serialized("RootBox", Uint8Array.of(0x46, 0x4C, 0x44, 0x54, 0, 0))), /^Serializer header is corrupt$/)
        // An image with a count of 0 has no corrupt box in it, so the failure comes from the
        // missing mandatory boxes.
        failsCleanly(ProjectFile.write(imageOf([])), /^Could not find mandatory boxes$/)
    })
    it("names what is missing when the root's pointers lead nowhere", () => {
        const scratch = new BoxGraph()
        scratch.beginTransaction()
        RootBox.create(scratch, UUID.generate())
        scratch.endTransaction()
        // The image holds a root box and nothing else, and the audio unit is the first thing found
        // missing.
        failsCleanly(ProjectFile.write(scratch.toArrayBuffer()), /^undefined is not instance of AudioUnitBox$/)
        const {boxGraph} = TestSkeleton.create(neither)
        boxGraph.beginTransaction()
        const [root] = boxGraph.boxes().filter(box => box instanceof RootBox) as Array<RootBox>
        root.timeline.defer()
        // The image is taken while the transaction is still open, and the change is then aborted,
        // so the root without its timeline never has to get through endTransaction.
        const image = boxGraph.toArrayBuffer()
        boxGraph.abortTransaction()
        // The timeline box itself wasn't deleted. The message shows that decode looks for it
        // through the root's pointer and not by its class.
        failsCleanly(ProjectFile.write(image), /^TimelineBox not found$/)
    })
})
