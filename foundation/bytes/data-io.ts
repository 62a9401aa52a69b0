// The writer and reader that every byte image of the system passes through.

export interface DataOutput {
    writeBoolean(value: boolean): void
    writeByte(value: number): void
    writeShort(value: number): void
    writeInt(value: number): void
    writeLong(value: bigint): void
    writeFloat(value: number): void
    writeDouble(value: number): void
    writeBytes(bytes: Int8Array | Uint8Array): void
    writeString(value: string): void
}

export interface DataInput {
    readBoolean(): boolean
    readByte(): number
    readShort(): number
    readInt(): number
    readLong(): bigint
    readFloat(): number
    readDouble(): number
    // fills the whole target
    readBytes(target: Int8Array | Uint8Array): void
    readString(): string
}
