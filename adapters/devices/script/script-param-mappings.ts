// The value and string mappings a declared parameter is shown and automated with.

import {namedValueMapping, StringMapping, ValueMapping} from "../../../foundation/index.js"
import {OnOffStringMapping} from "./on-off-string-mapping.js"
import {ScriptParamDeclaration} from "./script-param-declaration.js"

export type ScriptParamMappings = {
    readonly valueMapping: ValueMapping<number>
    readonly stringMapping: StringMapping<number>
}

const Percent = StringMapping.percent({fractionDigits: 0})

export namespace ScriptParamMappings {
    // what a parameter box gets whose label no header line declares
    export const Undeclared: ScriptParamMappings =
        Object.freeze({valueMapping: ValueMapping.unipolar(), stringMapping: StringMapping.percent({fractionDigits: 1})})

    // The exp case shows what the declared range does: 20 to 20000 puts the middle of the control
    // at the square root of 20 · 20000, about 632.46, where a linear one would stand at 10010.
    export const resolveValueMapping = ({mapping, min, max}: ScriptParamDeclaration): ValueMapping<number> =>
        namedValueMapping(mapping, min, max)

    // Only the numeric mappings carry the declared unit; a switch or a percentage drops it. An int
    // prints without decimals.
    export const resolveStringMapping = ({mapping, unit}: ScriptParamDeclaration): StringMapping<number> => {
        switch (mapping) {
            case "linear":
            case "exp":
                return StringMapping.numeric({unit, fractionDigits: 2})
            case "int":
                return StringMapping.numeric({unit, fractionDigits: 0})
            case "bool":
                return OnOffStringMapping
            // "unipolar" ends here, the mapping of a line that gives no range and no switch. Whole
            // percent, where an undeclared parameter prints one decimal.
            default:
                return Percent
        }
    }

    export const resolve = (declaration: ScriptParamDeclaration): ScriptParamMappings =>
        ({valueMapping: resolveValueMapping(declaration), stringMapping: resolveStringMapping(declaration)})
}
