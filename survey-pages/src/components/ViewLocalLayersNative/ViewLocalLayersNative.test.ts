/*
 * Reads picked shapefile sets from fixture files, first through the loader alone and then through
 * the picker component. One helper builds File objects, optionally with parts missing or
 * shortened, and a second hands them to the loader with spy handlers whose calls the cases
 * compare. The component case replaces the input's click and its file list, then waits for the
 * emitted event.
 */
import fs from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { sharedFixture } from '../../../../test/sharedFixtures'
import ViewLocalLayersNative from './ViewLocalLayersNative.vue'
import { groupByBaseName, loadPickedFiles, ONE_FILE_MESSAGE, readFailedMessage } from './loadPicked'

const EXTS = ['shp', 'shx', 'dbf', 'prj', 'cpg']

/**
 * `skip` leaves parts out of the set, while `cut` keeps the part but drops its last 40 bytes, so a
 * missing file and an unreadable one can be told apart.
 */
function set(base: string, skip: string[] = [], cut: string[] = []) {
  return EXTS.filter((e) => !skip.includes(e)).map((e) => {
    const bytes = fs.readFileSync(sharedFixture('shp', `${base}.${e}`))
    return new File(
      [cut.includes(e) ? bytes.subarray(0, bytes.length - 40) : bytes],
      `${base}.${e}`,
    )
  })
}

async function load(files: File[]) {
  const finish = vi.fn()
  const fail = vi.fn()
  await loadPickedFiles(files, { finish, fail })
  return { finish, fail }
}

describe('groupByBaseName', () => {
  it('groups by the name before the first dot, in order of first occurrence', () => {
    const files = ['b.shp', 'a.b.shp', 'a.dbf', 'b.dbf', 'noext'].map((name) => ({ name }))
    const sets = groupByBaseName(files)
    expect([...sets.keys()]).toEqual(['b', 'a', 'noext'])
    expect(sets.get('a')!.map((f) => f.name)).toEqual(['a.b.shp', 'a.dbf'])
  })
})

describe('loadPickedFiles', () => {
  it('reports each complete set', async () => {
    const { finish, fail } = await load([...set('plots4544'), ...set('lines4490')])
    expect(fail).not.toHaveBeenCalled()
    const got = finish.mock.calls.map(([d]) => [d.projection, d.features.length])
    // The sets are read at the same time and may finish in either order, so the results are sorted
    // before they are compared.
    expect(got.sort()).toEqual([
      ['EPSG:4490', 3],
      ['EPSG:4544', 5],
    ])
  })

  // The three causes take different paths: a single file is refused by count before any read, a
  // missing part is reported in the reader's result, and a shortened file makes the read throw,
  // which gives the message with the base name.
  it.each([
    { what: 'one file', files: () => set('plots4544').slice(0, 1), msg: ONE_FILE_MESSAGE },
    {
      what: 'a set without its .dbf',
      files: () => set('plots4544', ['dbf']),
      msg: 'shapefile文件不完整，不存在prj或者shp或者dbf文件',
    },
    {
      what: 'a cut-short .shp',
      files: () => set('plots4544', [], ['shp']),
      msg: readFailedMessage('plots4544'),
    },
    {
      what: 'a cut-short .dbf',
      files: () => set('lines4490', [], ['dbf']),
      msg: readFailedMessage('lines4490'),
    },
  ])('fails with a message for $what', async ({ files, msg }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { finish, fail } = await load(files())
    expect(finish).not.toHaveBeenCalled()
    expect(fail.mock.calls).toEqual([[msg]])
    error.mockRestore()
  })

  it('a bad set does not stop a good one', async () => {
    const { finish, fail } = await load([...set('plots4544', ['prj']), ...set('lines4490')])
    expect(finish).toHaveBeenCalledTimes(1)
    expect(fail).toHaveBeenCalledTimes(1)
  })
})

describe('ViewLocalLayersNative', () => {
  it('is a hidden multi-file picker that reports what was picked', async () => {
    const wrapper = mount(ViewLocalLayersNative)
    const input = wrapper.find('input').element as HTMLInputElement
    expect(input.type).toBe('file')
    expect(input.multiple).toBe(true)
    expect(input.hidden).toBe(true)
    expect(input.accept).toBe('*/*')
    const click = vi.spyOn(input, 'click').mockImplementation(() => {})
    ;(wrapper.vm as unknown as { selectFileHandler(): void }).selectFileHandler()
    // The click is deferred, so it has not happened when the handler returns and shows only after
    // pending promises are flushed.
    expect(click).not.toHaveBeenCalled()
    await flushPromises()
    expect(click).toHaveBeenCalledTimes(1)

    const files = [...set('lines4490')]
    // The native `files` property does not accept a plain array, so an own property on the element
    // shadows it.
    Object.defineProperty(input, 'files', { value: files, configurable: true })
    await wrapper.find('input').trigger('change')
    await vi.waitFor(() => expect(wrapper.emitted('uploadFinish')).toHaveLength(1))
    expect((wrapper.emitted('uploadFinish')![0][0] as { projection: string }).projection).toBe(
      'EPSG:4490',
    )
    expect(wrapper.emitted('uploadFail')).toBeUndefined()
  })
})
