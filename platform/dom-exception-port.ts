// Node's structured clone turns a DOMException into an empty object, while browsers keep its name and
// message. A worker port wrapped here sends a rejected DOMException as an error that says both.

import {isRecord, MessagePortLike} from "../foundation/index.js"

const portable = (message: unknown): unknown => {
    if (!isRecord(message)) {return message}
    if (message.__id__ === "42" && "message" in message) {
        const inner = portable(message.message)
        return inner === message.message ? message : {...message, message: inner}
    }
    if (message.type === "reject" && message.reject instanceof DOMException) {
        const {name, message: text, stack} = message.reject
        const error = new Error(`${name}: ${text}`)
        if (stack !== undefined) {error.stack = stack}
        return {...message, reject: error}
    }
    return message
}

export const domExceptionPort = (port: MessagePortLike): MessagePortLike => ({
    get onmessage() {return port.onmessage},
    set onmessage(handler) {port.onmessage = handler},
    get onmessageerror() {return port.onmessageerror},
    set onmessageerror(handler) {port.onmessageerror = handler},
    postMessage: (message: unknown, transfer: Transferable[]) => port.postMessage(portable(message), transfer)
})
