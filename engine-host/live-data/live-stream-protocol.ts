// The formats the live stream's two ends agree on: value types, lock states, markers and calls.

export enum LiveStreamType {
    Float = 0,
    FloatArray = 1,
    Integer = 2,
    IntegerArray = 3,
    ByteArray = 4
}

export enum LiveStreamLock {
    // the broadcaster may write a payload
    WRITE = 0,
    // a payload waits for the receiver
    READ = 1
}

export enum LiveStreamMarker {
    ID = 0xF0FF0F,
    START = 0xF0F0F0,
    END = 0x0F0F0F
}

// The calls of the broadcaster to its receiver, all fire-and-forget.
export interface LiveStreamProtocol {
    sendShareLock(lock: SharedArrayBuffer): void
    sendUpdateStructure(structure: ArrayBuffer): void
    sendUpdateData(data: SharedArrayBuffer): void
}

export const LiveDataChannelName = "engine-live-data"
