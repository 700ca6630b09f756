// Function decorators: a guard before a function, a follower after a truthy result, or both.
// Loading this module also puts them on every function (fn.before(guard)).

type Fn = (this: any, ...args: any[]) => any

/**
 * The guard runs first with the same this and arguments, and a falsy answer gives undefined
 * without running fn. A promise is truthy, so a guard has to answer synchronously.
 */
export function before<F extends Fn>(fn: F, guard: Fn): (this: ThisParameterType<F>, ...args: Parameters<F>) => ReturnType<F> | undefined {
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    if (guard.apply(this, args)) return fn.apply(this, args) as ReturnType<F>
    return undefined
  }
}

/**
 * The follower's own return value is dropped. A result of 0 skips it but is still returned, and a
 * throw from fn skips it too.
 */
export function after<F extends Fn>(fn: F, follower: Fn): (this: ThisParameterType<F>, ...args: Parameters<F>) => ReturnType<F> {
  return function (this: ThisParameterType<F>, ...args: Parameters<F>) {
    const result = fn.apply(this, args) as ReturnType<F>
    if (result) follower.apply(this, args)
    return result
  }
}

/**
 * The guard is the outermost layer, so its refusal skips both fn and the follower.
 */
export function around<F extends Fn>(fn: F, guard: Fn, follower: Fn): (this: ThisParameterType<F>, ...args: Parameters<F>) => ReturnType<F> | undefined {
  return before(after(fn, follower), guard)
}

declare global {
  interface Function {
    before(this: Fn, guard: Fn): Fn
    after(this: Fn, follower: Fn): Fn
    around(this: Fn, guard: Fn, follower: Fn): Fn
  }
}

/**
 * Method syntax matters here: an arrow function would not receive the function being decorated as
 * this.
 */
const methods: Record<'before' | 'after' | 'around', (this: Fn, ...fns: Fn[]) => Fn> = {
  before(guard) {
    return before(this, guard)
  },
  after(follower) {
    return after(this, follower)
  },
  around(guard, follower) {
    return around(this, guard, follower)
  },
}

for (const [name, impl] of Object.entries(methods)) {
  // A property already on the prototype is kept.
  if (!Object.prototype.hasOwnProperty.call(Function.prototype, name)) {
    Object.defineProperty(Function.prototype, name, { value: impl, writable: true, configurable: true, enumerable: false })
  }
}
