/*
 * Checks how media paths and avatar addresses become URLs, using tables of inputs with the exact
 * result expected. Path cases run against the configured server host and expect either that host
 * plus the path or null. Avatar cases add a type, which decides whether the address is taken as a
 * full URL or as a path on the host.
 */
import {Application} from '@/config/application'

import {avatarUrl, mediaUrl} from '../media_url'

const host = Application.serverHost

describe('mediaUrl', () => {
  it.each([
    {path: '/media/audio/nei_hou.mp3', url: `${host}/media/audio/nei_hou.mp3`},
    {path: '/media/a%20b.mp3', url: `${host}/media/a%20b.mp3`},
    {path: '/media/../x.png', url: `${host}/media/../x.png`},
    {path: '/x?y=1#z', url: `${host}/x?y=1#z`},
    // without a "/" of its own the path gets one, so it cannot lengthen the host's name
    {path: 'media/a.mp3', url: `${host}/media/a.mp3`},
    {path: '.evil.example/a.mp3', url: `${host}/.evil.example/a.mp3`},
    // after the path's own "/" an "@" is a character of the path
    {path: '/img/a@2x.png', url: `${host}/img/a@2x.png`},
    {path: '/a@evil.example', url: `${host}/a@evil.example`},
    {path: 'img/a@2x.png', url: `${host}/img/a@2x.png`},
  ])('puts the host before $path, and the address stays on the host', ({path, url}) => {
    expect(mediaUrl(path)).toBe(url)
    // The line above proves the result equals url, so parsing url here shows which host a URL
    // parser would pick for the result itself.
    expect(new URL(url).host).toBe(new URL(host).host)
  })

  // each of these would move the address to another host, or is no path at all
  it.each([
    {path: '@evil.example/a.mp3'},
    {path: 'user@evil.example/x'},
    {path: 'user@evil.example?x'},
    {path: '//a@evil.example'},
    {path: '//evil.example/a.mp3'},
    {path: '/\\evil.example/a.mp3'},
    {path: 'https://evil.example/a.mp3'},
    {path: 'javascript:alert(1)'},
    {path: '\\evil.example/a.mp3'},
    {path: '/media/a\nb.mp3'},
    {path: ''},
    {path: null},
    {path: undefined},
  ])('refuses $path', ({path}) => {
    expect(mediaUrl(path)).toBeNull()
  })
})

describe('avatarUrl', () => {
  it.each([
    {
      type: 'wechat',
      address: 'https://thirdwx.qlogo.cn/mmopen/1/132',
      url: 'https://thirdwx.qlogo.cn/mmopen/1/132',
    },
    {type: 'wechat', address: 'http://thirdwx.qlogo.cn/mmopen/1/132', url: null},
    {type: 'wechat', address: 'https://user@evil.example/a.png', url: null},
    {type: 'wechat', address: 'javascript:alert(1)', url: null},
    {type: 'app', address: '/media/images/avatar_1.png', url: `${host}/media/images/avatar_1.png`},
    {type: 'app', address: '@evil.example/a.png', url: null},
    {type: 'guest', address: '/media/images/avatar_1.png', url: null},
    {type: null, address: '/media/images/avatar_1.png', url: null},
    {type: 'app', address: '', url: null},
    {type: 'wechat', address: null, url: null},
  ])('$type avatar $address gives $url', ({type, address, url}) => {
    expect(avatarUrl(type, address)).toBe(url)
  })
})
