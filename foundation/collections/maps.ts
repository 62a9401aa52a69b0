// Small functions over maps.

export namespace Maps {
    // Presence is tested with has, so a stored undefined counts as present and skips the factory.
    export const createIfAbsent = <K, V>(map: Map<K, V>, key: K, factory: (key: K) => V): V => {
        if (map.has(key)) {return map.get(key) as V}
        const value = factory(key)
        map.set(key, value)
        return value
    }
}
