// The header language of device scripts: label, pass-through, parameters, samples, their order and groups,
// each read from the lines that begin with "// @" and a keyword, anywhere in the code.

import {Option} from "../../../foundation/index.js"
import {ScriptHeaderLines} from "./script-header-lines.js"
import {
    isEqualDeclaration, parseParamDeclaration, parseParams as parseParamLines, ScriptParamDeclaration,
    ScriptSampleDeclaration
} from "./script-param-declaration.js"
import {ScriptParamMappings} from "./script-param-mappings.js"
import {subscribeScriptParams as subscribe} from "./subscribe-script-params.js"

/**
 * The type tag tells the two kinds of declaration apart, so a reader of a group can narrow an item
 * by it.
 */
export type ScriptGroupItem =
    | { readonly type: "param", readonly declaration: ScriptParamDeclaration }
    | { readonly type: "sample", readonly declaration: ScriptSampleDeclaration }

export type ScriptGroup = {
    /**
     * Null stands for the items that come before the first group line.
     */
    readonly group: { readonly label: string, readonly color: string } | null
    readonly items: ReadonlyArray<ScriptGroupItem>
}

const LabelHead = "// @label"
const NoPassHead = "// @no-pass"
const SampleHead = "// @sample"
const GroupHead = "// @group "
const DefaultGroupColor = "dark"

const isNoPassLine = (line: string): boolean =>
    line.startsWith(NoPassHead) && !ScriptHeaderLines.isWordCharacter(line[NoPassHead.length])

const sampleTokens = (line: string): string[] =>
    ScriptHeaderLines.tokens(ScriptHeaderLines.withoutComment(ScriptHeaderLines.restAfter(line, SampleHead)))

/**
 * Returns never, so it can stand as a branch of a conditional expression.
 */
const malformedSample = (line: string): never => {
    throw new Error(`Malformed @sample: '${line}' \u2014 expected: // @sample <name>`)
}

export namespace ScriptDeclaration {
    // Only the first label line counts. No such line gives None, but one with nothing except
    // blanks after the keyword throws.
    export const parseLabel = (code: string): Option<string> => {
        const line = ScriptHeaderLines.collect(code).find(line => ScriptHeaderLines.hasKeyword(line, "label"))
        if (line === undefined) {return Option.None}
        const label = ScriptHeaderLines.restAfter(line, LabelHead).trim()
        if (label.length === 0) {throw new Error("Malformed @label: expected: // @label <name>")}
        return Option.wrap(label)
    }

    // Passing through is the default; a no-pass line turns it off. Words after the keyword throw,
    // while blanks are tolerated.
    export const parsePassThrough = (code: string): boolean => {
        const line = ScriptHeaderLines.collect(code).find(isNoPassLine)
        if (line === undefined) {return true}
        if (line.slice(NoPassHead.length).trim().length > 0) {throw new Error("Malformed @no-pass: expected: // @no-pass")}
        return false
    }

    export const parseParams = parseParamLines

    export const parseSamples = (code: string): ScriptSampleDeclaration[] =>
        ScriptHeaderLines.collect(code)
            .filter(line => ScriptHeaderLines.hasKeyword(line, "sample"))
            .map(line => {
                const tokens = sampleTokens(line)
                return tokens[0] === "" || tokens.length > 1 ? malformedSample(line) : {label: tokens[0]}
            })

    // Parameters and samples share one index space, by first appearance of each name.
    export const parseDeclarationOrder = (code: string): Map<string, number> => {
        const order = new Map<string, number>()
        for (const line of ScriptHeaderLines.collect(code)) {
            // The heads end in a space and the name must follow at once, so a second space gives
            // an empty name that is skipped below.
            const head = line.startsWith("// @param ") ? "// @param " : line.startsWith("// @sample ") ? "// @sample " : null
            if (head === null) {continue}
            const name = ScriptHeaderLines.nameAfter(line, head)
            // The size before insertion is the next free index: a, b, a, d become 0, 1 and 2, the
            // repeated a keeping its 0. A parameter and a sample of the same name share one entry.
            if (name.length > 0 && !order.has(name)) {order.set(name, order.size)}
        }
        return order
    }

    export const parseGroups = (code: string): ScriptGroup[] => {
        const groups: ScriptGroup[] = []
        let header: ScriptGroup["group"] = null
        let items: ScriptGroupItem[] = []
        // Drops the opening null group when nothing came before the first header, but keeps a
        // named group without items.
        const close = (): void => {
            if (items.length > 0 || header !== null) {groups.push({group: header, items})}
        }
        for (const line of ScriptHeaderLines.collect(code)) {
            if (ScriptHeaderLines.hasKeyword(line, "group")) {
                close()
                // a trailing comment stays: its slashes may become the colour
                const tokens = ScriptHeaderLines.tokens(ScriptHeaderLines.restAfter(line, GroupHead))
                header = {label: tokens[0], color: tokens[1] ?? DefaultGroupColor}
                // A fresh array is needed, since the group just closed holds the old one; emptying
                // that would empty the group.
                items = []
            } else if (ScriptHeaderLines.hasKeyword(line, "param")) {
                items.push({type: "param", declaration: parseParamDeclaration(line)})
            } else if (ScriptHeaderLines.hasKeyword(line, "sample")) {
                // Takes the first name and ignores further ones, where parseSamples would throw.
                const label = sampleTokens(line)[0]
                if (label === "") {malformedSample(line)}
                items.push({type: "sample", declaration: {label}})
            }
        }
        // No header line follows the last group, so it has to be closed here.
        close()
        return groups
    }

    // The parts below live in modules of their own and are passed on so that callers need this one
    // namespace only.
    export const resolveValueMapping = ScriptParamMappings.resolveValueMapping
    export const resolveStringMapping = ScriptParamMappings.resolveStringMapping
    export const resolveParamMappings = ScriptParamMappings.resolve
    export const subscribeScriptParams = subscribe
    export const isEqual = isEqualDeclaration
}
