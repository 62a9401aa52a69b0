// A sample worker started inside a sandboxed frame without same-origin access: an opaque origin, which the
// browser gives no private store. The frame relays the worker's messages to a port of the caller's.

import {MessagePortLike} from "../../foundation/index.js"

export type SandboxedWorker = { readonly port: MessagePort, readonly close: () => void }

export const startSandboxedWorker = async (entry: URL): Promise<SandboxedWorker> => {
    const frame = document.createElement("iframe")
    frame.setAttribute("sandbox", "allow-scripts")
    // The frame's origin is opaque, so the worker comes from a blob the frame makes; a module worker from such
    // a blob does not start in Chromium, a classic one that imports the entry does.
    frame.srcdoc = `<script>
        onmessage = event => {
            const port = event.ports[0]
            const source = 'import(' + JSON.stringify(${JSON.stringify(entry.href)}) + ')'
            const url = URL.createObjectURL(new Blob([source], {type: "text/javascript"}))
            const worker = new Worker(url)
            worker.onmessage = message => port.postMessage(message.data)
            worker.onerror = error => port.postMessage({__sandbox__: String(error.message)})
            port.onmessage = message => worker.postMessage(message.data)
        }
    </script>`
    const loaded = new Promise(resolve => frame.onload = resolve)
    document.body.appendChild(frame)
    await loaded
    const {port1, port2} = new MessageChannel()
    frame.contentWindow!.postMessage("start", "*", [port2])
    return {port: port1, close: () => {
        port1.close()
        frame.remove()
    }}
}

export const asPort = (port: MessagePort): MessagePortLike => port as unknown as MessagePortLike
