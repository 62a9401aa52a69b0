import type {ByteArrayInput} from "../foundation/index.js"

// Reading a name that is one of a few known ones makes no new text: the known one is handed out instead.
export namespace KnownName {
    // The name that the text at the input's position spells, the input moved past it; or nothing, the input
    // where it was. Only a text that lies within the bytes is compared, so that a short input fails as
    // `readString` does.
    export const match = (input: ByteArrayInput, names: ReadonlyArray<string>): string | undefined => {
        if (!input.available(4)) {return undefined}
        const start = input.position
        const length = input.readInt()
        if (length >= 0 && input.available(2 * length)) {
            candidates: for (const name of names) {
                if (name.length !== length) {continue}
                input.position = start + 4
                for (let i = 0; i < length; i++) {
                    if ((input.readShort() & 0xFFFF) !== name.charCodeAt(i)) {continue candidates}
                }
                return name
            }
        }
        input.position = start
        return undefined
    }

    // One of the names, or any other text as read.
    export const read = (input: ByteArrayInput, names: ReadonlyArray<string>): string =>
        match(input, names) ?? input.readString()
}
