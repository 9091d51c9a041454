// Draws the app's own pictures (home tiles, cards, headings, tab icons, the built-in banner)
// from the SVG below and writes them under public/static/. Run: node scripts/draw-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumArgs, findChromium } from '../tests/e2e/browser.mjs'

/**
 * Resolved against the working directory, not the script's own folder, so the script has to be
 * started from the project root.
 */
const out = path.resolve('public/static')
const BLUE = '#6699ff'
const GREY = '#a3abb9'

// ---- home tiles: a rounded square in the feature's colour with a white line glyph ----

const tile = (from, to, glyph) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect x="2" y="2" width="44" height="44" rx="13" fill="url(#g)"/>
  <g fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`

/**
 * Line drawings on a 48 by 48 grid, without colour or stroke of their own, which come from the
 * group that wraps them. Each key becomes a file name under index/ and also picks the colours in
 * tileColours.
 */
const glyphs = {
  enterprise: '<path d="M13 35V15l10-4v24M23 19h12v16M11 35h26M17 19h2M17 24h2M17 29h2M28 24h3M28 29h3"/>',
  'joy-station': '<path d="M12 22l12-9 12 9M15 20v15h18V20"/><path d="M24 32s-5-3.2-5-6.4a2.6 2.6 0 0 1 5-1 2.6 2.6 0 0 1 5 1C29 28.8 24 32 24 32z" fill="#fff" stroke-width="1.6"/>',
  supervision: '<path d="M24 11l11 4v8c0 7-4.6 11.5-11 14-6.4-2.5-11-7-11-14v-8z"/><path d="M20 20l4 4 4-4M24 24v7M20.5 27h7"/>',
  hydropower: '<path d="M18 12c4 5.5 6 9 6 12a6 6 0 0 1-12 0c0-3 2-6.5 6-12z"/><path d="M31 12l-4 10h6l-4 11"/>',
  policy: '<path d="M15 12h13l6 6v18H15z"/><path d="M28 12v6h6M19 24h10M19 29h7"/>',
  indicator: '<path d="M13 35h23M16 30v-6M22 30V17M28 30v-9M34 30V13"/>',
  factory: '<path d="M11 35V21l8 5v-5l8 5v-5l8 5v9zM11 35h26M33 21V12h3v11"/><path d="M16 31h3M23 31h3M30 31h2"/>',
  land: '<path d="M12 16l8-3 8 3 8-3v19l-8 3-8-3-8 3z"/><path d="M20 13v19M28 16v19"/>',
  patrol: '<path d="M24 36s-9-8.2-9-15a9 9 0 0 1 18 0c0 6.8-9 15-9 15z"/><circle cx="24" cy="21" r="3.4"/>',
}

/**
 * Gradient start and end for each glyph. Every key in glyphs needs a pair here: a missing one
 * makes the spread of undefined throw while the jobs are being built, before any file is written.
 */
const tileColours = {
  enterprise: ['#5b8cff', '#3f6ad6'],
  'joy-station': ['#ff9a7a', '#f2666a'],
  supervision: ['#ffc25c', '#f29a2e'],
  hydropower: ['#4fd1c5', '#2a9d8f'],
  policy: ['#8e8cff', '#6657e0'],
  indicator: ['#56c2ff', '#2f8be0'],
  factory: ['#7fd37a', '#3fa45b'],
  land: ['#6fb6ff', '#4a7ff0'],
  patrol: ['#ff8fb1', '#e05a8a'],
}

// ---- cards: a soft circle with a two-tone glyph ----

const card = (colour, glyph) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="22" fill="${colour}" opacity=".16"/>
  <g fill="none" stroke="${colour}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`

/**
 * Unlike glyphs, these values are finished SVG documents, because each card brings its own colour;
 * the job loop passes them on as they are.
 */
const cards = {
  'card-project': card('#3f7bf6', '<rect x="13" y="14" width="22" height="22" rx="3"/><path d="M18 11v6M30 11v6M18 25l4 4 8-8"/>'),
  'card-subordinate': card('#f08a3c', '<circle cx="20" cy="19" r="5"/><path d="M11 35c0-5 4-8 9-8s9 3 9 8M30 15a5 5 0 0 1 0 9M33 28c3 1 5 3.5 5 7"/>'),
  'card-policy': card('#f08a3c', '<path d="M13 20v8h5l9 6V14l-9 6zM32 19a6 6 0 0 1 0 10"/>'),
}

// ---- small section headings ----

const heading = (glyph) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">
  <rect x="1" y="1" width="22" height="22" rx="6" fill="${BLUE}"/>
  <g fill="none" stroke="#fff" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`

const headings = {
  'heading-service': heading('<path d="M12 6l1.8 3.8 4.2.5-3.1 2.9.8 4.1-3.7-2-3.7 2 .8-4.1L6 10.3l4.2-.5z"/>'),
  'heading-task': heading('<rect x="7" y="6" width="10" height="13" rx="1.5"/><path d="M10 6V5h4v1M9.5 11h5M9.5 14.5h3"/>'),
  'heading-usage': heading('<path d="M7 17h10M8.5 14v-3M12 14V8M15.5 14v-5"/>'),
}

// ---- tab bar: grey outline when inactive, blue filled when active ----

const tab = (active, shape, w = 26) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} 26">
  <g fill="${active ? BLUE : 'none'}" stroke="${active ? BLUE : GREY}" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round">${shape(active)}</g>
</svg>`

/**
 * Functions instead of strings, since inner lines must change with the state: on the blue filled
 * shape they turn white, or they would vanish into it.
 */
const tabs = {
  // The outline already runs round the door, so the inactive icon needs no second path; the active
  // one retraces the door in white.
  index: (a) => `<path d="M3.5 11.5L13 3.5l9.5 8V22a1 1 0 0 1-1 1h-5v-6.5h-7V23h-5a1 1 0 0 1-1-1z"/>${a ? '<path d="M9.5 23v-6.5h7V23" stroke="#fff"/>' : ''}`,
  news: (a) => `<path d="M4 5.5h18a1 1 0 0 1 1 1V18a1 1 0 0 1-1 1h-9l-5 4v-4H4a1 1 0 0 1-1-1V6.5a1 1 0 0 1 1-1z"/><path d="M8 11h10M8 14.5h6" stroke="${a ? '#fff' : GREY}"/>`,
  // Needs no state, as the surrounding group's fill and stroke do all the work. The figure reaches
  // only from x = 2 to x = 20, which suits its narrower 22-unit canvas.
  my: () => `<circle cx="11" cy="8" r="5"/><path d="M2 24c0-5 4-8.5 9-8.5s9 3.5 9 8.5z"/>`,
  supervise: (a) => `<path d="M13 2.5l9 3.5v7c0 5.8-3.8 9.5-9 11.5-5.2-2-9-5.7-9-11.5V6z"/><path d="M9.5 10l3.5 3.5 3.5-3.5M13 13.5V19M10 16.2h6" stroke="${a ? '#fff' : GREY}"/>`,
}

// ---- the built-in banner: the park under a wide sky ----

const banner = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 750 300">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#4f86f7"/><stop offset="1" stop-color="#a9cbff"/></linearGradient>
    <linearGradient id="field" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7fcf8e"/><stop offset="1" stop-color="#4ea76a"/></linearGradient>
  </defs>
  <rect width="750" height="300" fill="url(#sky)"/>
  <circle cx="640" cy="70" r="34" fill="#fff6d6" opacity=".9"/>
  <g fill="#ffffff" opacity=".75"><ellipse cx="150" cy="70" rx="60" ry="16"/><ellipse cx="190" cy="58" rx="40" ry="14"/><ellipse cx="470" cy="95" rx="50" ry="12"/></g>
  <g fill="#dce8ff">
    <rect x="70" y="140" width="70" height="110"/><rect x="150" y="110" width="56" height="140"/><rect x="214" y="160" width="90" height="90"/>
    <rect x="440" y="125" width="64" height="125"/><rect x="512" y="95" width="48" height="155"/><rect x="568" y="150" width="110" height="100"/>
  </g>
  <g fill="#b9cff7">
    <rect x="84" y="156" width="12" height="10"/><rect x="108" y="156" width="12" height="10"/><rect x="84" y="180" width="12" height="10"/><rect x="108" y="180" width="12" height="10"/>
    <rect x="164" y="126" width="10" height="10"/><rect x="184" y="126" width="10" height="10"/><rect x="164" y="150" width="10" height="10"/><rect x="184" y="150" width="10" height="10"/>
    <rect x="454" y="140" width="12" height="10"/><rect x="478" y="140" width="12" height="10"/><rect x="524" y="110" width="10" height="10"/><rect x="540" y="110" width="10" height="10"/>
  </g>
  <path d="M214 160l22-16 22 16 22-16 24 16z" fill="#c9dafc"/>
  <path d="M568 150l27-18 27 18 28-18 28 18z" fill="#c9dafc"/>
  <path d="M0 240c120-22 260-22 380-6s260 12 370-8v74H0z" fill="url(#field)"/>
  <path d="M0 268c140-16 300-10 420 0s230 6 330-6v38H0z" fill="#3f9a5f" opacity=".55"/>
  <path d="M330 300c14-40 40-70 90-80" fill="none" stroke="#f2f6ff" stroke-width="10" stroke-linecap="round" opacity=".8"/>
</svg>`


// ---- list pictures: the empty state and the built-in pictures of records without one ----

const noData = `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120">
  <ellipse cx="80" cy="106" rx="52" ry="7" fill="#e8edf7"/>
  <path d="M40 44h80l-8 52H48z" fill="#eef3ff" stroke="#c6d4f2" stroke-width="2.5" stroke-linejoin="round"/>
  <path d="M40 44l14-18h52l14 18" fill="none" stroke="#c6d4f2" stroke-width="2.5" stroke-linejoin="round"/>
  <path d="M62 66h36M66 78h28" stroke="#c6d4f2" stroke-width="3" stroke-linecap="round"/>
</svg>`

/**
 * The shift centres a 48-unit glyph on the 120 by 90 canvas: (120 - 48) / 2 = 36 across and (90 -
 * 48) / 2 = 21 down.
 */
const picture = (from, to, glyph) => `
<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 90">
  <defs><linearGradient id="p" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="120" height="90" fill="url(#p)"/>
  <g transform="translate(36 21) scale(1)" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round">${glyph}</g>
</svg>`

/**
 * Each job names a file relative to the output folder, its SVG and its size in pixels. Width and
 * height should keep the ratio of the viewBox, or the drawing gets empty margins.
 */
const jobs = []
// Drawn at twice the 48-unit grid for sharp edges on dense screens.
for (const [name, glyph] of Object.entries(glyphs)) jobs.push({ file: `index/${name}.png`, svg: tile(...tileColours[name], glyph), w: 96, h: 96 })
for (const [name, svg] of Object.entries(cards)) jobs.push({ file: `index/${name}.png`, svg, w: 80, h: 80 })
for (const [name, svg] of Object.entries(headings)) jobs.push({ file: `index/${name}.png`, svg, w: 36, h: 36 })
for (const [name, shape] of Object.entries(tabs)) {
  // Has to match the shape's own drawing width, because it sets both the viewBox and the output:
  // 22 gives 66 by 78 pixels, 26 gives 78 by 78, three pixels to a unit.
  const w = name === 'my' ? 22 : 26
  // Tab icons go straight into the output folder, not into index/. Each shape yields a grey and a
  // blue file that differ only in the -active part of the name.
  jobs.push({ file: `${name}-icon.png`, svg: tab(false, shape, w), w: w * 3, h: 78 })
  jobs.push({ file: `${name}-active-icon.png`, svg: tab(true, shape, w), w: w * 3, h: 78 })
}
jobs.push({ file: 'no-data.png', svg: noData, w: 320, h: 240 })
// Reuses the enterprise glyph from the home tile, so a change to that glyph alters both pictures.
jobs.push({ file: 'updateImg/qy.png', svg: picture('#8fb2ff', '#5b7fe0', glyphs.enterprise), w: 240, h: 180 })
// The one JPEG, at one pixel per unit. JPEG has no transparency, which costs nothing here because
// the sky rectangle covers the whole canvas.
jobs.push({ file: 'banner/banner2.jpg', svg: banner, w: 750, h: 300, jpeg: true })

/**
 * Started only after the job list is complete, so a mistake in the tables above ends the script
 * before a browser process exists.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs })
try {
  const page = await browser.newPage()
  // One page serves all jobs in turn. Each round replaces the page's whole content, so the
  // gradient ids 'g' and 'p' can repeat between pictures without clashing. Every step is awaited,
  // as the next one relies on the page's state.
  for (const job of jobs) {
    // Makes the viewport exactly as large as the picture, so the whole drawing is in view when it
    // is captured.
    await page.setViewportSize({ width: job.w, height: job.h })
    // The sources carry only a viewBox; fixed width and height make the element exactly the job's
    // size in CSS pixels. A string pattern replaces just the first match, the root tag.
    const svg = job.svg.replace('<svg ', `<svg width="${job.w}" height="${job.h}" `)
    // Without the zero margin the browser's default body margin would push the picture partly out
    // of the viewport. The transparent background lets the PNG corners stay clear.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
    // Captures the svg element instead of the page. For PNG, omitBackground removes the browser's
    // white page, which would otherwise fill the area round the rounded tiles and circles.
    const buffer = await page.locator('svg').screenshot(job.jpeg ? { type: 'jpeg', quality: 82 } : { type: 'png', omitBackground: true })
    const target = path.join(out, job.file)
    // Creates index/, updateImg/ or banner/ when missing; with recursive set, an existing folder
    // is no error.
    mkdirSync(path.dirname(target), { recursive: true })
    // Overwrites a picture of the same name. Files of names that have left the tables stay on
    // disk, since nothing is deleted.
    writeFileSync(target, buffer)
    console.log(`${job.file} ${buffer.length} B`)
  }
} finally {
  // Runs after a failed job too, so no browser process is left behind; the error still ends the
  // script, and pictures written before it remain.
  await browser.close()
}
