/*
 * Takes two people through one conversation, with Ann on the device build in Arabic and Bob on a
 * desktop in English. Ann first saves a new photo and home, because her later message must carry
 * that photo. She then opens a conversation about France, Bob finds it by country and replies, and
 * Ann reads the reply and deletes the conversation. Each hand-over is checked on the other
 * person's page or in the stored records, and the id read after the first message links the steps.
 */
import { expect } from '../harness/test'
import { plainJpeg } from '../../fixtures/jpeg'
import { newPerson, storedRecord } from '../harness/people'
import { rest } from '../backend/services'
import { bridge, scriptDevice, setDeviceFile, test as deviceTest } from '../device/device-app'
import { desktop, expectRoute, push } from '../shell/shell-page'
import { conversationsOf, filter, messages, messageTexts, openChat, row, send, startConversation } from '../chat/chat-page'
import { field } from '../profile-editor/editor-page'
import { expectToastOf, pagesFixture, text, type OpenPage } from './journey-page'

// The traveller's page is the app with the test bridge standing in for a phone.
const test = deviceTest.extend<{ pageOf: OpenPage }>({ pageOf: pagesFixture })

test.describe('a traveller talks about a country', () => {
  test('a new photo and home place on a phone, then a conversation about France in Arabic, answered in English on a desktop, deleted by its owner', async ({ pageOf, deviceApp }) => {
    test.setTimeout(120_000)
    const ann = await newPerson('ann')
    const bob = await newPerson('bob')
    const a = await pageOf(ann, { lan: 'AR', baseURL: deviceApp })
    await bridge(a, 'fireReady')
    const b = await pageOf(bob, { lan: 'EN', viewport: desktop })

    // The profile: a photo from the album, a home place picked from the suggestions.
    await push(a, { name: 'PROFILE_VIEWER', params: { id: 'me' }, query: { navigator: true } })
    await a.locator('#edit-profile').click()
    await expectRoute(a, 'PROFILE_EDITOR')
    // Both the album's answer and the content behind that path are set up before the photo is
    // tapped, so they are ready when the app asks for them.
    await scriptDevice(a, 'pickPictures', ['file:///sdcard/DCIM/me.jpg'])
    await setDeviceFile(a, 'file:///sdcard/DCIM/me.jpg', plainJpeg(), 'image/jpeg')
    await a.locator('#profile-editor-photo').click()
    const source = a.getByRole('dialog')
    await expect(source).toContainText('اختر الصور باستخدام')
    await source.getByRole('button', { name: 'الألبوم' }).click()
    // Before saving, the picture shown is still the file on the device; the stored address checked
    // below must point to the file store instead.
    await expect(a.locator('#profile-editor-photo')).toHaveAttribute('style', /file:\/\/\/sdcard\/DCIM\/me\.jpg/)
    await a.locator(field.home).fill('Par')
    await a.locator('.suggestion', { hasText: 'Paris' }).click()
    await expect(a.locator(field.home)).toHaveValue('Paris, Île-de-France, France')
    await a.locator('#profile-editor-save').click()
    await expectToastOf(a, 'SAVED', 'AR')
    const profile = await storedRecord('profile', ann.uid)
    const photo = (profile.photoUrl as { src: string }).src
    // Decoding first lets the pattern use plain slashes even where the address has them escaped.
    expect(decodeURIComponent(photo)).toMatch(/\/o\/profileProfilePhotos\/[^?]+\.jpg\?alt=media/)
    expect(profile.home).toMatchObject({ placeName: 'Paris, Île-de-France, France' })

    await openChat(a)
    await startConversation(a, 'FR')
    await send(a, 'أين نأكل في باريس؟')
    await expectToastOf(a, 'SUCCESS', 'AR')
    // Ann is a new person with a single conversation about FR, so the first result is the one just
    // started.
    const [started] = await conversationsOf(ann, 'FR')
    const id = started!.id

    await openChat(b)
    await filter(b, 'FR').click()
    await expect(row(b, id).locator('[data-test="author"]')).toHaveText(ann.profile.name!)
    await expect(row(b, id).locator('[data-test="text"]')).toHaveText('أين نأكل في باريس؟')
    await row(b, id).click()
    await expectRoute(b, 'CONVERSATION')
    // Her message carries the photo she has just saved.
    await expect(messages(b).first().locator('.avatar')).toHaveAttribute('style', /profileProfilePhotos/)
    // Bob can read and reply, but only the owner is offered the delete control, which Ann uses
    // further down.
    await expect(b.locator('#delete')).toHaveCount(0)
    await send(b, 'Le Marais, any evening')
    await expectToastOf(b, 'SUCCESS', 'EN')

    await openChat(a)
    // The opening message is not counted as a reply: two messages give a count of 1. The row's
    // author has also moved from Ann to Bob, the last to write.
    await expect(row(a, id).locator('[data-test="reply-count"]')).toHaveText('1')
    await expect(row(a, id).locator('[data-test="author"]')).toHaveText(bob.profile.name!)
    await row(a, id).click()
    await expect(messageTexts(a)).toHaveText(['أين نأكل في باريس؟', 'Le Marais, any evening'])
    const stored = await storedRecord('conversation', id)
    expect((stored.user as { id: string }).id).toBe(ann.uid)
    // The conversation still belongs to Ann after Bob's reply, and the messages are stored in the
    // order they were written.
    expect((stored.messages as { user: { id: string } }[]).map((message) => message.user.id)).toEqual([ann.uid, bob.uid])

    await a.locator('#delete').click()
    await a.locator('[role="dialog"]').getByRole('button', { name: text('YES', 'AR') }).click()
    await expectRoute(a, 'CHAT')
    // Success is announced in a dialog here, not in a toast as after sending a message.
    await expect(a.locator('[role="dialog"]')).toContainText(text('SUCCESS', 'AR'))
    expect((await rest('GET', `/conversation/${id}`)).status).not.toBe(200)

    await openChat(b)
    await filter(b, 'FR').click()
    // Bob's list is opened again with the same filter, so the deletion must reach other people's
    // lists too.
    await expect(row(b, id)).toHaveCount(0)
  })
})
