import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { answer, request, showToast, useTestPlatform } from '@/platform/testing'
import { useUserStore } from '@/store/modules/user'
import EditProfile from '../editProfile.vue'
import ChangeAvatar from '../changeAvatar.vue'

useTestPlatform()

const sent = (path: string) => request.mock.calls.map(([r]) => r).filter((r) => r.url.endsWith(path))

async function save(nickname?: string) {
  const w = mount(EditProfile)
  if (nickname !== undefined) await w.find('input[aria-label="昵称"]').setValue(nickname)
  await w.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
  await flushPromises()
  return w
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  useUserStore().userInfo = { nickname: '老玩家', avatar: '/user_avatar/1.png' }
  answer(200, { status: 200, message: 'success' })
})

describe('the profile screen', () => {
  it('saves an unchanged nickname without a request', async () => {
    await save()
    expect(showToast).toHaveBeenCalledWith('保存成功！')
    expect(request).not.toHaveBeenCalled()
  })

  it('sends the nickname as typed and shows it everywhere at once', async () => {
    await save(' abc')
    expect(sent('/user/changeNickname').map((r) => r.data)).toEqual([{ nickname: ' abc' }])
    expect(useUserStore().userInfo.nickname).toBe(' abc')
  })

  it('opened before the info arrived: the nickname follows it, and saving it unchanged needs no request', async () => {
    useUserStore().userInfo = {}
    const w = mount(EditProfile)
    await flushPromises()
    expect(w.find('input[aria-label="昵称"]').exists()).toBe(false)
    request.mockClear()
    useUserStore().userInfo = { nickname: '老玩家' }
    await flushPromises()
    expect((w.find('input[aria-label="昵称"]').element as HTMLInputElement).value).toBe('老玩家')
    await w.findAll('button').find((b) => b.text() === '保存')!.trigger('click')
    await flushPromises()
    expect(showToast).toHaveBeenCalledWith('保存成功！')
    expect(request).not.toHaveBeenCalled()
  })

  it('a refused nickname keeps the stored one and shows no success', async () => {
    answer(400, { status: 400, message: '昵称已被占用' })
    await save('新的名字')
    expect(useUserStore().userInfo.nickname).toBe('老玩家')
    expect(showToast).not.toHaveBeenCalledWith('保存成功！')
  })
})

describe('the avatar screen', () => {
  it('sends the chosen preset; with nothing chosen it asks for a choice instead', async () => {
    const w = mount(ChangeAvatar)
    const saveButton = () => w.findAll('button').find((b) => b.text() === '保存')!
    await saveButton().trigger('click')
    expect(request).not.toHaveBeenCalled()
    await w.find('[aria-label="头像7"]').trigger('click')
    expect(w.findAll('[aria-checked="true"]')).toHaveLength(1)
    await saveButton().trigger('click')
    await flushPromises()
    expect(sent('/user/changeAvatar').map((r) => r.data)).toEqual([{ avatar: 7 }])
    expect(showToast).toHaveBeenCalledWith('修改成功')
  })
})
