/*
 * Runs like and favourite switches against a mock server whose PUT replies start as 401, to show
 * what a tap leaves behind when the session ends under it. The handler records each request and
 * answers with the current status, so the test can turn failure into success between two taps.
 * Requests, status and sign-in state are shared by the file and set again before each test.
 */
import {delay, http, HttpResponse} from 'msw'
import {setupServer} from 'msw/node'

import {Application} from '@/config/application'
import {type EventObject, EventUtils} from '@/event/event_utils'
import {emptyAppInitInfo} from '@/models/app_init_info'

import {CMSContentType, mark, vote} from '../comment_util'
import {flipSwitch, type SwitchOutcome} from '../switch_sender'

const api = Application.serverHost + '/api/'

type Put = {path: string; body: unknown}
let puts: Put[] = []
/**
 * Read when a reply is built, so assigning 200 later changes the next answer without a new
 * handler.
 */
let status = 401

const server = setupServer(
  http.put(api + 'comment/*', async ({request}) => {
    puts.push({path: new URL(request.url).pathname, body: await request.json()})
    return HttpResponse.json({err_code: 0, err_msg: ''}, {status})
  }),
)

function signIn() {
  Application.appInitInfo = {...emptyAppInitInfo(), token: 'tok-101'}
  Application.isLogin = true
  // Fired last, so listeners already find the token and the login flag in place.
  EventUtils.appEvent.fire('event_login')
}

/** Until every request has ended and the sender has handled what came back. */
const settle = async () => {
  for (let i = 0; i < 5; i++) await delay(0)
}

beforeAll(() => server.listen({onUnhandledRequest: 'error'}))
afterAll(() => server.close())
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined)
  puts = []
  status = 401
  signIn()
  await delay(0)
})
afterEach(() => {
  Application.isLogin = false
  jest.restoreAllMocks()
})

describe('a switch whose request met the end of the session', () => {
  it.each<[string, string, (on: boolean) => Promise<SwitchOutcome>]>([
    ['a like', '/api/comment/up_vote/', on => vote(CMSContentType.QuestionAnswer, 57, on)],
    ['a favourite', '/api/comment/mark_data/', on => mark(CMSContentType.Question, 12, on)],
  ])(
    '%s goes back, says nothing, and sends once when tapped after signing in',
    async (_, path, send) => {
      const events: EventObject[] = []
      const unsubscribe = EventUtils.appEvent.subscribe(event => events.push(event))
      let shown = false
      const spoken: string[] = []
      // Both taps use the same key, so the second one also shows that the first left nothing
      // blocking that switch.
      const tap = () =>
        flipSwitch(`${path}:1`, {shown: () => shown, show: on => (shown = on)}, send, {
          refused: message => spoken.push(message),
          accepted: message => spoken.push(message),
        })

      tap()
      // The switch turns on before any reply; the 401 then takes it back to false.
      expect(shown).toBe(true)
      await settle()
      expect(events.map(e => e.name)).toEqual(['event_invalid_login'])
      expect(shown).toBe(false)
      expect(spoken).toEqual([])

      status = 200
      signIn()
      await settle()
      // Emptied only after the sign-in has settled, so the single entry expected below comes from
      // the second tap.
      puts = []
      tap()
      await settle()
      expect(puts).toEqual([{path, body: expect.objectContaining({s: 1}) as unknown}])
      expect(shown).toBe(true)
      unsubscribe()
    },
  )
})
