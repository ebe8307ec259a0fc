import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RestError, type Completion } from '@/types/rest-client'

const requests: Array<{ id: string | null; answer: Completion }> = []
vi.mock('@/types/main-user', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/types/main-user')>()),
  loadMainUser: (user: { id: string | null }, answer: Completion) => void requests.push({ id: user.id, answer }),
}))

const { loadSharedProfile, signedInProfile } = await import('./signed-in-profile')
const { mainUser } = await import('../shared-state')
const { setSignedInAccount } = await import('./sign-in-state')

const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('the shared profile load', () => {
  beforeEach(() => {
    requests.length = 0
    mainUser.id = 'A'
    setSignedInAccount({ uid: 'A' })
  })

  it('serves the account source and a screen asking meanwhile with one request', async () => {
    const answers: Array<string | undefined> = []
    loadSharedProfile((error) => answers.push(error))
    const profile = signedInProfile()
    loadSharedProfile((error) => answers.push(error))
    expect(requests).toHaveLength(1)
    requests[0]!.answer(RestError.InexistantUser)
    await settle()
    expect(answers).toEqual([RestError.InexistantUser, RestError.InexistantUser])
    expect(await profile).toBeNull()
  })

  it('asks again once the load has answered, so a later load sees what is stored then', async () => {
    loadSharedProfile(() => {})
    requests[0]!.answer()
    await settle()
    loadSharedProfile(() => {})
    expect(requests).toHaveLength(2)
  })
})
