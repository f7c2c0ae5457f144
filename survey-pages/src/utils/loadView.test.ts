/*
 * Checks that loadView throws at once for an unknown path, before any loader is returned.
 */
import { describe, expect, it } from 'vitest'
import { loadView } from './loadView'

describe('loadView', () => {
  it('refuses a path with no view, naming it', () => {
    expect(() => loadView('/survey/NoSuchView')).toThrow('views/survey/NoSuchView')
  })
})
