/*
 * Renders a DialogHost, opens AlertWindow in it through showDialog or showAlertWindow, and presses
 * the buttons by their text. The first group covers which buttons appear and which of them close
 * the dialog. The second covers the promise of showAlertWindow, which gives true for confirm and
 * false for cancel or dismissal.
 */
import {act, fireEvent, render, screen} from '@testing-library/react-native'
import {Text} from 'react-native'

import {AlertWindow, showAlertWindow} from '../alert_window'
import {closeAllDialogs, dialogBackPress, DialogHost, showDialog} from '../dialog_host'

// Open dialogs outlive a single test unless they are closed, and closing them updates a mounted
// host, hence the act.
afterEach(() => act(() => closeAllDialogs()))

describe('AlertWindow', () => {
  it('with only a child shows one "关闭" that closes the dialog', () => {
    render(<DialogHost />)
    // The void discards what showDialog returns; act would turn asynchronous and need awaiting if
    // its callback gave back a promise.
    act(() => void showDialog(() => <AlertWindow child={<Text>说明</Text>} />))
    expect(screen.queryByText('取消')).toBeNull()
    fireEvent.press(screen.getByText('关闭'))
    expect(screen.queryByText('说明')).toBeNull()
  })

  it('with a confirm action shows "取消" and "确定"; "确定" leaves it open', () => {
    const confirm = jest.fn()
    render(<DialogHost />)
    act(
      () =>
        void showDialog(() => <AlertWindow child={<Text>说明</Text>} confirmOnPressed={confirm} />),
    )
    fireEvent.press(screen.getByText('确定'))
    expect(confirm).toHaveBeenCalledTimes(1)
    // Confirm leaves closing to the caller, so the same window is still there for the cancel press
    // below, which closes it by default.
    expect(screen.getByText('说明')).toBeOnTheScreen()
    fireEvent.press(screen.getByText('取消'))
    expect(screen.queryByText('说明')).toBeNull()
  })

  it("runs the caller's cancel action instead of closing", () => {
    const cancel = jest.fn()
    render(<DialogHost />)
    act(
      () =>
        void showDialog(() => (
          <AlertWindow child={<Text>说明</Text>} cancelText="退出" cancelOnPressed={cancel} />
        )),
    )
    fireEvent.press(screen.getByText('退出'))
    expect(cancel).toHaveBeenCalled()
    // A cancelOnPressed takes the place of the default close, so a caller who passes one has to
    // close the dialog itself.
    expect(screen.getByText('说明')).toBeOnTheScreen()
  })
})

describe('showAlertWindow', () => {
  it.each([
    {how: 'confirm', press: '删除', result: true},
    {how: 'cancel', press: '取消', result: false},
  ])('resolves $result on $how and closes', async ({press, result}) => {
    render(<DialogHost />)
    let answer: Promise<boolean> = Promise.resolve(false)
    // The promise is carried out through a variable because it settles only after the press below;
    // returning it from act would make act wait for it.
    act(() => {
      answer = showAlertWindow({child: <Text>删除这条回答?</Text>, confirmText: '删除'})
    })
    fireEvent.press(screen.getByText(press))
    await expect(answer).resolves.toBe(result)
    expect(screen.queryByText('删除这条回答?')).toBeNull()
  })

  it('closes on back or a tap outside unless it is not dismissible', async () => {
    render(<DialogHost />)
    // Starts as true, the opposite of the expected result, so the check cannot pass on the
    // starting value.
    let answer: Promise<boolean> = Promise.resolve(true)
    act(() => {
      answer = showAlertWindow({child: <Text>A</Text>})
    })
    act(() => void dialogBackPress())
    await expect(answer).resolves.toBe(false)

    // Neither the barrier press nor the back press may close this one, so both are tried before
    // looking for the text.
    act(() => void showAlertWindow({child: <Text>B</Text>, dismissible: false}))
    fireEvent.press(screen.getByTestId('dialog-barrier'))
    act(() => void dialogBackPress())
    expect(screen.getByText('B')).toBeOnTheScreen()
  })
})
