/*
 * Orders numbers ascending by their difference, as sort expects.
 */
import {Comparator} from "./lang.js"

export const NumberComparator: Comparator<number> = (a: number, b: number): number => a - b
