export namespace ByteSize {
    const Units = ["B", "kB", "MB", "GB", "TB", "PB"] as const

    export const toString = (count: number): string => {
        if (count < 0) {return `-${toString(-count)}`}
        if (count === 0) {return "0B"}
        // compared against exact powers of 1000 rather than a logarithm, which misplaces 10^6 and above
        let index = 0
        while (index < Units.length - 1 && count >= 1000 ** (index + 1)) {index++}
        if (index === 0) {return `${count}${Units[0]}`}
        const divisor = 1000 ** index
        // one division each keeps the halves exact (1150 is 11.5 tenths, 1.15 is not a double)
        const text = count < 10 * divisor
            ? (Math.floor(count * 10 / divisor + 0.5) / 10).toFixed(1)
            : Math.floor(count / divisor + 0.5).toString()
        return `${text}${Units[index]}`
    }
}
