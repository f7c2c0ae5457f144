import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { VueWrapper } from '@vue/test-utils'
import { showConfirmDialog, showToast } from 'vant'
import FileList from './FileList.vue'
import type { AttachmentGroup, AttachmentRecord, AttachmentTable } from './fileList'

vi.mock('vant', async (importOriginal) => {
  const vant = await importOriginal<typeof import('vant')>()
  return { ...vant, showToast: vi.fn(), showConfirmDialog: vi.fn() }
})

/** Records every bridge call with all its arguments (some methods take two). */
function recordBridge() {
  const calls: { method: string; args: unknown[] }[] = []
  window.android = new Proxy(
    {},
    {
      get: (_t, name) =>
        typeof name === 'string'
          ? (...args: unknown[]) => void calls.push({ method: name, args })
          : undefined,
    },
  ) as typeof window.android
  return {
    calls,
    of: (method: string) => calls.filter((c) => c.method === method).map((c) => c.args),
  }
}

const photo = (id: string, businessType: unknown, more: Partial<AttachmentRecord> = {}) =>
  ({
    id,
    businessType,
    fileType: 1,
    originalUrl: `/f/ori/${id}.jpg`,
    filePath: `/storage/${id}.jpg`,
    thumbnailsShowUrl: `/f/th/img/${id}.jpg`,
    fjTag: [],
    ...more,
  }) as AttachmentRecord

function table(fileConfig: AttachmentGroup[] | undefined, records = 1): AttachmentTable {
  return {
    resultId: 'R-100',
    property: Array.from({ length: records }, (_v, i) => ({ id: i })),
    editSchema: { fileConfig },
  }
}

const twoGroups = (): AttachmentGroup[] => [
  { id: '7', name: '现场照片', type: ['img'], num: 5 },
  { id: '8', name: '资料', type: ['video', 'pdf'], num: 9999 },
]

let wrapper: VueWrapper<any> | undefined
let bridge: ReturnType<typeof recordBridge>
beforeEach(() => {
  bridge = recordBridge()
  vi.mocked(showToast).mockClear()
  vi.mocked(showConfirmDialog).mockReset()
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  delete window.android
})

async function mountList(props: Record<string, unknown>, files?: AttachmentRecord[]) {
  wrapper = mount(FileList, { props: { activeIndex: 0, ...props } as any })
  if (files) wrapper.vm.setFileList(files)
  await flushPromises()
  return wrapper
}

const groupNames = (w: VueWrapper<any>) => w.findAll('.file-group__name').map((n) => n.text())
const addKinds = (w: VueWrapper<any>) =>
  w
    .findAll('.file-group__adds')
    .map((g) =>
      g
        .findAll('.file-group__add')
        .map((b) => /file-group__add--(\w+)/.exec(b.classes().join(' '))![1]),
    )
const tileIds = (w: VueWrapper<any>) =>
  w.findAll('.file-group').map((g) => g.findAll('.file-tile__tags').length)
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])
const lastToast = () => toasts().at(-1)
const batchButtons = (w: VueWrapper<any>) =>
  w.findAll('.file-batch button').map((b) => b.element.textContent)

describe('FileList groups', () => {
  it.each([
    ['an empty fileConfig', []],
    ['no fileConfig', undefined],
  ])('%s gives the three default groups', async (_case, config) => {
    const w = await mountList({ currentTable: table(config as AttachmentGroup[] | undefined) })
    expect(groupNames(w)).toEqual(['照片', '视频', 'PDF'])
    expect(addKinds(w)).toEqual([['photo', 'uav'], ['video'], ['pdf']])
  })

  it.each([
    ['default groups, one record', table([], 1), [' 批量操作 '], [' 全选 ', ' 挂接 ', ' 取消 ']],
    ['default groups, two records', table([], 2), [], []],
    [
      'two groups, two records',
      table(twoGroups(), 2),
      [' 批量操作 '],
      [' 全选 ', ' 移动 ', ' 取消 '],
    ],
    [
      'two groups, one record',
      table(twoGroups(), 1),
      [' 批量操作 '],
      [' 全选 ', ' 挂接 ', ' 移动 ', ' 取消 '],
    ],
  ])('batch bar with %s', async (_case, currentTable, bar, batch) => {
    const w = await mountList({ currentTable })
    expect(batchButtons(w)).toEqual(bar)
    if (bar.length === 0) return
    await w.find('.file-batch__start').trigger('click')
    const shown = w
      .findAll('.file-batch .van-checkbox, .file-batch button')
      .map((n) => n.element.textContent)
    expect(shown).toEqual(batch)
  })

  it.each([
    ['the number 7', 7],
    ['the text "7"', '7'],
  ])('a businessType "7" is listed only in the group whose id is %s', async (_case, id) => {
    const config = [
      { id, name: '甲', type: ['img'] },
      { id: 70, name: '乙', type: ['img'] },
    ]
    const files = [photo('a', '7'), photo('b', 7), photo('c', '9'), photo('d', undefined)]
    const w = await mountList({ currentTable: table(config) }, files)
    expect(tileIds(w)).toEqual([2, 0])
    expect(w.text()).not.toContain('undefined')
  })

  it('writes the lists into the schema entries themselves and sends them with a group', async () => {
    const config = twoGroups()
    const w = await mountList({ currentTable: table(config) }, [photo('a', '7')])
    expect(config[0].fileList?.map((f) => f.id)).toEqual(['a'])
    await w.find('.file-group__add--photo').trigger('click')
    expect(JSON.parse(bridge.of('addPhoto')[0][0] as string)).toMatchObject({
      id: '7',
      fileList: [{ id: 'a' }],
    })
  })

  it('rebuilds the groups on a new table index, not on a new table alone', async () => {
    const w = await mountList({ currentTable: table(twoGroups()) })
    await w.setProps({ currentTable: table([]) })
    expect(groupNames(w)).toEqual(['现场照片', '资料'])
    await w.setProps({ activeIndex: 1 })
    expect(groupNames(w)).toEqual(['照片', '视频', 'PDF'])
  })

  it.each([
    [true, ' 暂无内容  ，请点击右上方按钮添加 '],
    [false, ' 暂无内容 '],
  ])('an empty group in edit mode %s says so', async (isEdit, text) => {
    const w = await mountList({ currentTable: table(twoGroups()), isEdit })
    expect(w.find('.file-group__empty-text').element.textContent).toBe(text)
  })
})

describe('FileList adding', () => {
  const five = ['1', '2', '3', '4', '5'].map((id) => photo(id, '7'))

  it.each([
    ['num "0"', { num: '0' }, [], '当前成果无需上传附件'],
    ['num 0', { num: 0 }, [], '当前成果无需上传附件'],
    ['five of 5', { num: 5 }, five, '附件数量已到达限制'],
    ['five of "5"', { num: '5' }, five, '附件数量已到达限制'],
  ])('refuses every add with %s', async (_case, limit, files, message) => {
    const config = [{ id: '7', name: '全部', type: ['img', 'video', 'pdf'], ...limit }]
    const w = await mountList({ currentTable: table(config) }, files)
    for (const button of w.findAll('.file-group__add')) await button.trigger('click')
    expect(toasts()).toEqual([message, message, message, message])
    expect(bridge.calls).toEqual([])
  })

  it.each([
    ['four of 5', { num: 5 }, 4],
    ['no limit', {}, 40],
  ])('sends the group with %s', async (_case, limit, held) => {
    const config = [{ id: '7', name: '全部', type: ['img', 'video', 'pdf'], ...limit }]
    const files = Array.from({ length: held }, (_v, i) => photo(String(i), '7'))
    const w = await mountList({ currentTable: table(config) }, files)
    for (const button of w.findAll('.file-group__add')) await button.trigger('click')
    expect(bridge.calls.map((c) => c.method)).toEqual(['addPhoto', 'openUAV', 'addVideo', 'addPdf'])
    const sent = JSON.parse(bridge.of('addVideo')[0][0] as string)
    expect(sent.fileList).toHaveLength(held)
    expect(toasts()).toEqual([])
  })
})

describe('FileList tiles', () => {
  const files = [
    photo('p1', '1', { fjTag: ['房屋', '东侧'] }),
    photo('p2', '1', { thumbnailsShowUrl: '', originalUrl: '' }),
    {
      id: 'v1',
      businessType: '2',
      fileType: 2,
      filePath: '/storage/v1.mp4',
      thumbnailsShowUrl: '/f/th/video/v1.jpg',
    },
    { id: 'd1', businessType: '3', fileType: 3, filePath: '/storage/d1.pdf', fjmc: '权属证明.pdf' },
  ] as AttachmentRecord[]

  const tile = (w: VueWrapper<any>, i: number) => w.findAll('.file-tile')[i]

  it('shows covers, the play mark, the PDF name and the tags', async () => {
    const w = await mountList({ currentTable: table([]) }, files)
    const covers = w.findAll('.file-tile__img').map((i) => i.attributes('src'))
    expect(covers).toEqual(['/f/th/img/p1.jpg', '/storage/p2.jpg', '/f/th/video/v1.jpg'])
    expect(w.findAll('.file-tile__play')).toHaveLength(1)
    expect(tile(w, 3).find('.file-tile__name').text()).toBe('权属证明.pdf')
    expect(w.findAll('.file-tile__tags').map((t) => t.text())).toEqual([
      '房屋，东侧',
      '暂无标签',
      '暂无标签',
      '暂无标签',
    ])
  })

  it.each([
    [0, 'previewPhoto', '/f/ori/p1.jpg'],
    [1, 'previewPhoto', '/storage/p2.jpg'],
    [2, 'previewVideo', '/storage/v1.mp4'],
    [3, 'previewPdf', '/storage/d1.pdf'],
  ])(
    'the magnifier of tile %i sends %s with %s and the group, without opening tags',
    async (i, method, url) => {
      const w = await mountList({ currentTable: table([]) }, files)
      await tile(w, i).find('.file-tile__preview').trigger('click')
      expect(bridge.calls.map((c) => c.method)).toEqual([method])
      const [sentUrl, group] = bridge.calls[0].args as [string, string]
      expect(sentUrl).toBe(url)
      expect(JSON.parse(group).id).toBe(Number(files[i].businessType))
    },
  )

  it('a tap on the tile opens its tags with the id and the group', async () => {
    const w = await mountList({ currentTable: table([]) }, files)
    await tile(w, 3).trigger('click')
    const [id, group] = bridge.of('openFjTag')[0] as [string, string]
    expect(id).toBe('d1')
    expect(JSON.parse(group)).toMatchObject({ name: 'PDF', fileList: [{ id: 'd1' }] })
  })

  it('an uploaded attachment cannot be deleted from the page', async () => {
    const w = await mountList({ currentTable: table([]) }, [photo('u1', '1', { rowKey: 'K1' })])
    await w.find('.file-tile__delete').trigger('click')
    expect(lastToast()).toBe('该附件已上传！如需删除，请前往Web端操作')
    expect(showConfirmDialog).not.toHaveBeenCalled()
    expect(bridge.calls).toEqual([])
  })

  it.each([
    ['confirmed', () => Promise.resolve('confirm'), [['n1']]],
    ['cancelled', () => Promise.reject('cancel'), []],
  ])('a delete %s in the dialog', async (_case, answer, sent) => {
    vi.mocked(showConfirmDialog).mockImplementation(answer as never)
    const w = await mountList({ currentTable: table([]) }, [photo('n1', '1', { rowKey: '' })])
    await w.find('.file-tile__delete').trigger('click')
    await flushPromises()
    expect(vi.mocked(showConfirmDialog).mock.calls[0][0]).toMatchObject({
      message: '请确认是否删除该附件？',
    })
    expect(bridge.of('deleteFile')).toEqual(sent)
    expect(bridge.of('openFjTag')).toEqual([])
    // the tile stays until the native side sends a new list
    expect(w.findAll('.file-tile')).toHaveLength(1)
  })

  it('outside edit mode offers no add, delete or batch control, but preview and tags work', async () => {
    const w = await mountList({ currentTable: table(twoGroups()), isEdit: false }, [
      photo('a', '7'),
    ])
    expect(w.findAll('.file-group__add')).toHaveLength(0)
    expect(w.findAll('.file-tile__delete')).toHaveLength(0)
    expect(w.find('.file-batch').exists()).toBe(false)
    await w.find('.file-tile__preview').trigger('click')
    await w.find('.file-tile').trigger('click')
    expect(bridge.calls.map((c) => c.method)).toEqual(['previewPhoto', 'openFjTag'])
  })

  it('showHandleFile off hides the batch bar only', async () => {
    const w = await mountList({ currentTable: table(twoGroups()), showHandleFile: false }, [
      photo('a', '7'),
    ])
    expect(w.find('.file-batch').exists()).toBe(false)
    expect(w.findAll('.file-group__add').length).toBeGreaterThan(0)
    expect(w.findAll('.file-tile__delete')).toHaveLength(1)
  })
})

describe('FileList batch mode', () => {
  const files = [photo('a', '7'), photo('', '7'), photo('b', '7'), photo('c', '8')]
  const targets = [
    { id: 'R-200', bh: 'A2' },
    { id: 'R-300', bh: 'A3' },
  ]

  async function batch(props: Record<string, unknown> = {}) {
    const w = await mountList(
      { currentTable: table(twoGroups(), 1), surveyList: targets, ...props },
      files,
    )
    await w.find('.file-batch__start').trigger('click')
    return w
  }
  const count = (w: VueWrapper<any>) => w.find('.file-batch__count')

  it('全选 selects every id of every group; off empties; tiles do not change the box', async () => {
    const w = await batch()
    expect(w.findAll('.file-tile__delete')).toHaveLength(0)
    expect(count(w).exists()).toBe(false)
    await w.find('.file-batch__all').trigger('click')
    expect(count(w).text()).toBe('已选 3')
    await w.findAll('.file-tile__check')[0].trigger('click')
    expect(count(w).text()).toBe('已选 2')
    expect(w.find('.file-batch__all').attributes('aria-checked')).toBe('true')
    expect(bridge.of('openFjTag')).toEqual([])
    await w.find('.file-batch__all').trigger('click')
    expect(count(w).exists()).toBe(false)
  })

  it('select-all then hook sends every id and leaves batch mode empty', async () => {
    const w = await batch()
    await w.find('.file-batch__all').trigger('click')
    await w.find('.file-batch__hook').trigger('click')
    expect(w.find('.file-popup__title').element.textContent?.trim()).toBe('挂接到')
    expect(w.findAll('.file-popup__row').map((r) => r.text())).toEqual(['A2', 'A3'])
    await w.findAll('.file-popup__row')[1].trigger('click')
    expect(bridge.of('doHookFile').map((a) => JSON.parse(a[0] as string))).toEqual([
      { resultId: 'R-100', fileIds: ['a', 'b', 'c'], targetResultId: 'R-300' },
    ])
    expect(batchButtons(w)).toEqual([' 批量操作 '])
    await w.find('.file-batch__start').trigger('click')
    expect(count(w).exists()).toBe(false)
    expect(w.find('.file-batch__all').attributes('aria-checked')).toBe('false')
  })

  it('move lists every group and sends the selection in tap order', async () => {
    const w = await batch()
    const checks = w.findAll('.file-tile__check')
    await checks[3].trigger('click')
    await checks[0].trigger('click')
    await w.find('.file-batch__move').trigger('click')
    expect(w.find('.file-popup__title').element.textContent?.trim()).toBe('移动到')
    expect(w.findAll('.file-popup__row').map((r) => r.text())).toEqual(['现场照片', '资料'])
    await w.findAll('.file-popup__row')[0].trigger('click')
    expect(bridge.of('doMoveFile').map((a) => JSON.parse(a[0] as string))).toEqual([
      { fileIds: ['c', 'a'], businessType: '7' },
    ])
    expect(batchButtons(w)).toEqual([' 批量操作 '])
  })

  it.each([
    [
      '挂接 with an empty surveyList, nothing selected',
      '.file-batch__hook',
      [],
      false,
      '没有可挂接的成果',
    ],
    [
      '挂接 with an empty surveyList, all selected',
      '.file-batch__hook',
      [],
      true,
      '没有可挂接的成果',
    ],
    ['挂接 with nothing selected', '.file-batch__hook', targets, false, '没有可操作的数据'],
    ['移动 with nothing selected', '.file-batch__move', targets, false, '没有可操作的数据'],
  ])('%s refuses', async (_case, button, surveyList, all, message) => {
    const w = await batch({ surveyList })
    if (all) await w.find('.file-batch__all').trigger('click')
    await w.find(button).trigger('click')
    expect(lastToast()).toBe(message)
    expect(w.find('.file-popup__title').exists()).toBe(false)
    expect(bridge.calls).toEqual([])
  })

  it('closing the pop-up otherwise keeps batch mode and the selection', async () => {
    const w = await batch()
    await w.find('.file-batch__all').trigger('click')
    await w.find('.file-batch__move').trigger('click')
    await w.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(count(w).text()).toBe('已选 3')
    expect(bridge.calls).toEqual([])
  })

  it.each([
    ['取消', async (w: VueWrapper<any>) => w.find('.file-batch__cancel').trigger('click')],
    ['reset()', async (w: VueWrapper<any>) => w.vm.reset()],
  ])('%s leaves batch mode with an empty selection', async (_case, leave) => {
    const w = await batch()
    await w.find('.file-batch__all').trigger('click')
    await leave(w)
    await flushPromises()
    expect(batchButtons(w)).toEqual([' 批量操作 '])
    await w.find('.file-batch__start').trigger('click')
    expect(count(w).exists()).toBe(false)
  })
})
