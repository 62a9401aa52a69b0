// Reading the header lines of a device script in one pass over the text: no pattern that could backtrack
// ever runs over what the user wrote.

// line feed, carriage return, line and paragraph separators
const isLineEnd = (code: number): boolean => code === 0x0A || code === 0x0D || code === 0x2028 || code === 0x2029

// blank, tab and the other Unicode spaces; lines hold no line ends, so this is the language's white space
const isWhite = (char: string): boolean => char.trim().length === 0

export namespace ScriptHeaderLines {
    export const Prefix = "// @"

    // the lines of the code that begin with the header prefix, in order of appearance
    export const collect = (code: string): string[] => {
        const lines: string[] = []
        let start = 0
        for (let i = 0; i <= code.length; i++) {
            if (i < code.length && !isLineEnd(code.charCodeAt(i))) {continue}
            if (code.startsWith(Prefix, start)) {lines.push(code.slice(start, i))}
            start = i + 1
        }
        return lines
    }

    // the line counts for the keyword when the keyword and one blank are followed by at least one character
    export const hasKeyword = (line: string, keyword: string): boolean => {
        const head = `${Prefix}${keyword} `
        return line.length > head.length && line.startsWith(head)
    }

    // the text after `head` with the white space that follows it removed
    export const restAfter = (line: string, head: string): string => {
        let i = head.length
        while (i < line.length && isWhite(line[i])) {i++}
        return line.slice(i)
    }

    // everything from the first run of white space that is followed by two slashes
    export const withoutComment = (text: string): string => {
        let runStart = -1
        for (let i = 0; i < text.length; i++) {
            if (isWhite(text[i])) {
                if (runStart === -1) {runStart = i}
                continue
            }
            if (runStart !== -1 && text[i] === "/" && text[i + 1] === "/") {return text.slice(0, runStart)}
            runStart = -1
        }
        return text
    }

    // split at runs of white space; an all-blank text gives the one empty token
    export const tokens = (text: string): string[] => {
        const result: string[] = []
        const trimmed = text.trim()
        let start = 0
        for (let i = 0; i <= trimmed.length; i++) {
            if (i < trimmed.length && !isWhite(trimmed[i])) {continue}
            if (i > start || result.length === 0) {result.push(trimmed.slice(start, i))}
            start = i + 1
        }
        return result
    }

    // the run of non-blank characters directly after `head`, or "" when a blank stands there
    export const nameAfter = (line: string, head: string): string => {
        let end = head.length
        while (end < line.length && !isWhite(line[end])) {end++}
        return line.slice(head.length, end)
    }

    // the longest beginning of the token that forms a decimal number (or Infinity); NaN for none
    export const readNumber = (token: string): number => Number.parseFloat(token)

    export const isWordCharacter = (char: string | undefined): boolean =>
        char !== undefined && ((char >= "a" && char <= "z") || (char >= "A" && char <= "Z")
            || (char >= "0" && char <= "9") || char === "_")
}
