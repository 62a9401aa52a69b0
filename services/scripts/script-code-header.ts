// The first line of a compiled device script: "// @<tag> js 1 <update>", which numbers the compilation.

export type ScriptCodeParts = { readonly update: number, readonly userCode: string }

const Version = 1

const isDigit = (code: number): boolean => code >= 0x30 && code <= 0x39
const isWord = (code: number): boolean =>
    isDigit(code) || (code >= 0x41 && code <= 0x5A) || (code >= 0x61 && code <= 0x7A) || code === 0x5F

// the line terminators of the language: a header ended by any of them is one line to the module too
const isLineEnd = (code: number): boolean => code === 0x0A || code === 0x0D || code === 0x2028 || code === 0x2029

// the end of the run of characters from `at` that pass `test`
const runEnd = (text: string, at: number, test: (code: number) => boolean): number => {
    let i = at
    while (i < text.length && test(text.charCodeAt(i))) {i++}
    return i
}

export namespace ScriptCodeHeader {
    export const write = (tag: string, update: number): string => `// @${tag} js ${Version} ${update}\n`

    // The update number and the user code, or null when the code does not begin with a header of the tag.
    // A header ended by any line terminator counts, "\r\n" as one: otherwise code saved with other line ends
    // gains a header each time, and loads as never compiled.
    export const read = (tag: string, code: string): ScriptCodeParts | null => {
        const prefix = `// @${tag} `
        if (!code.startsWith(prefix)) {return null}
        const language = runEnd(code, prefix.length, isWord)
        if (language === prefix.length || code[language] !== " ") {return null}
        const version = runEnd(code, language + 1, isDigit)
        if (version === language + 1 || code[version] !== " ") {return null}
        const update = runEnd(code, version + 1, isDigit)
        if (update === version + 1) {return null}
        if (!isLineEnd(code.charCodeAt(update))) {return null}
        const lineEnd = code.startsWith("\r\n", update) ? update + 2 : update + 1
        return {update: Number(code.slice(version + 1, update)), userCode: code.slice(lineEnd)}
    }

    export const split = (tag: string, code: string): ScriptCodeParts => read(tag, code) ?? {update: 0, userCode: code}
}
