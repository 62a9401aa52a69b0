// The declared range of a numeric field: a named range or a range record, metadata for mappings and displays.
// Nothing clamps a value to it.
export type ValueConstraints = string | object
