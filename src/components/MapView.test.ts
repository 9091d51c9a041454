/*
 * Mounts the map component on a page with a helper-made layout and checks the Leaflet elements it
 * draws together with the view it exposes. Each test stores its layout undo function and its
 * wrapper in two shared variables, and the hook after each test uses them to clean up, even when
 * an assertion has failed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import MapView from './MapView.vue'
import { giveLayout } from '../../tests/helpers/layout'

let restore: (() => void) | undefined
let wrapper: VueWrapper | undefined
afterEach(() => {
  // Unmounted first, so the map goes while the helper's layout still stands.
  wrapper?.unmount()
  wrapper = undefined
  restore?.()
})

/**
 * The id is 0 on purpose of the tap check: a falsy id still has to arrive as markerId 0.
 */
const marker = (latitude: number, longitude: number) => ({ id: 0, latitude, longitude, iconPath: 'static/position-icon.png' })
type View = { view: () => { lat: number; lng: number; zoom: number } | undefined }

describe('map view', () => {
  it('shows the marker without tiles, follows new props and reports marker taps', async () => {
    restore = giveLayout()
    wrapper = mount(MapView, { attachTo: document.body, props: { latitude: 31.8, longitude: 117.2, scale: 16, markers: [marker(31.8, 117.2)], tiles: '' } })
    const exposed = wrapper.vm as unknown as View
    expect(exposed.view()).toMatchObject({ lat: 31.8, lng: 117.2, zoom: 16 })
    expect(wrapper.findAll('.leaflet-tile-pane img')).toHaveLength(0)
    // A function, because querySelectorAll returns a fixed list: each call looks up the icons as
    // they are now.
    const icons = () => (wrapper!.element as HTMLElement).querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon')
    expect(icons()).toHaveLength(1)
    expect(icons()[0].getAttribute('src')).toBe('static/position-icon.png')

    await wrapper.setProps({ latitude: 30.5, longitude: 114.3, markers: [marker(30.5, 114.3)] })
    await nextTick()
    expect(exposed.view()).toMatchObject({ lat: 30.5, lng: 114.3 })
    expect(icons()).toHaveLength(1)

    icons()[0].dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(wrapper.emitted('markertap')).toEqual([[{ markerId: 0 }]])
  })

  it('draws the tile layer of the setting and leaves nothing behind when unmounted', () => {
    restore = giveLayout()
    wrapper = mount(MapView, { attachTo: document.body, props: { latitude: 31.8, longitude: 117.2, tiles: 'https://tiles.example/{z}/{x}/{y}.jpg' } })
    const tiles = (wrapper.element as HTMLElement).querySelectorAll<HTMLImageElement>('.leaflet-tile-pane img')
    expect(tiles.length).toBeGreaterThan(0)
    // No scale is passed here, yet zoom 15 is expected in the path; the column and row may be any
    // digits.
    expect(tiles[0].src).toMatch(/^https:\/\/tiles\.example\/15\/\d+\/\d+\.jpg$/)
    const el = wrapper.element as HTMLElement
    wrapper.unmount()
    // Cleared so that the hook does not unmount the same wrapper twice.
    wrapper = undefined
    expect(el.querySelector('.leaflet-pane')).toBeNull()
  })
})
