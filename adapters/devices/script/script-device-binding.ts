// What the three script devices share beyond the common surface: parameters that follow the code's header.

import {Field, StringField} from "../../../box/index.js"
import {Notifier, Terminator} from "../../../foundation/index.js"
import {ParameterSet} from "../../parameters/parameter-set.js"
import {subscribeScriptParams} from "./subscribe-script-params.js"

// Binds the device's parameter boxes to its set; the binding ends with the adapter's terminator. Answers the
// notifier of applied code edits.
export const bindScriptDevice = (terminator: Terminator, parameters: ParameterSet,
                                 box: { readonly code: StringField, readonly parameters: Field }): Notifier<void> => {
    const binding = subscribeScriptParams(parameters, box.code, box.parameters)
    terminator.own(binding.terminable)
    return binding.codeChanged
}
