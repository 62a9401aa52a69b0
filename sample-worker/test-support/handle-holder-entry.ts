// A second module worker of the browser lane that holds an access handle on one file of the private store
// until it is told to let go: "hold <path>" answers "held", "release" answers "released".

import {PrivateStore} from "../private-store.js"

let held: PrivateStore.SyncAccessHandle | undefined = undefined

const open = async (path: string): Promise<PrivateStore.SyncAccessHandle> => {
    const names = path.split("/")
    let directory = await PrivateStore.browserRoot()
    for (const name of names.slice(0, -1)) {directory = await directory.getDirectoryHandle(name, {create: true})}
    const file = await directory.getFileHandle(names[names.length - 1], {create: true})
    return file.createSyncAccessHandle()
}

self.onmessage = async (event: MessageEvent<string>): Promise<void> => {
    const [command, path] = event.data.split(" ")
    if (command === "hold") {
        held = await open(path)
        self.postMessage("held")
    } else {
        held?.close()
        held = undefined
        self.postMessage("released")
    }
}
