// Values that tell their observers when they change; observers receive the observable, not the bare value.

import {Observable, Observer} from "./notifier.js"
import {Terminable} from "./terminable.js"

export interface ObservableValue<T> extends Observable<ObservableValue<T>> {
    getValue(): T
    /**
     * Calls the observer once before returning, so a caller need not read the initial value
     * separately.
     */
    catchupAndSubscribe(observer: Observer<ObservableValue<T>>): Terminable
}

export namespace ObservableValue {
    // Wraps a constant. Observers are not kept, since no change can follow, and the handles have
    // nothing to end. The freeze covers the wrapper only, not an object passed as the value.
    export const seal = <T>(value: T): ObservableValue<T> => {
        const sealed: ObservableValue<T> = Object.freeze({
            getValue: (): T => value,
            subscribe: (_observer: Observer<ObservableValue<T>>): Terminable => Terminable.Empty,
            catchupAndSubscribe: (observer: Observer<ObservableValue<T>>): Terminable => {
                observer(sealed)
                return Terminable.Empty
            }
        })
        return sealed
    }
}

/**
 * Narrows both subscribing methods, so that an observer receives an observable it can also write
 * to.
 */
export interface MutableObservableValue<T> extends ObservableValue<T> {
    setValue(value: T): void
    subscribe(observer: Observer<MutableObservableValue<T>>): Terminable
    catchupAndSubscribe(observer: Observer<MutableObservableValue<T>>): Terminable
}

export namespace MutableObservableValue {
    export const False: MutableObservableValue<boolean> = Object.freeze({
        getValue: (): boolean => false,
        setValue: (_value: boolean): void => {},
        subscribe: (_observer: Observer<MutableObservableValue<boolean>>): Terminable => Terminable.Empty,
        catchupAndSubscribe: (observer: Observer<MutableObservableValue<boolean>>): Terminable => {
            observer(False)
            return Terminable.Empty
        }
    })

    // A view without state of its own: the given value holds the boolean, and reads and writes
    // negate it. Setting true here stores false there.
    export const inverseBoolean = (value: MutableObservableValue<boolean>): MutableObservableValue<boolean> => {
        const inverse: MutableObservableValue<boolean> = Object.freeze({
            getValue: (): boolean => !value.getValue(),
            setValue: (next: boolean): void => value.setValue(!next),
            // The closure passes on the view instead of the inner observable. As each call makes a
            // new one, an observer subscribed twice reaches the source as two different functions.
            subscribe: (observer: Observer<MutableObservableValue<boolean>>): Terminable =>
                value.subscribe(() => observer(inverse)),
            catchupAndSubscribe: (observer: Observer<MutableObservableValue<boolean>>): Terminable => {
                observer(inverse)
                return inverse.subscribe(observer)
            }
        })
        return inverse
    }
}
