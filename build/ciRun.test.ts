// .ci/run on machines that have or lack what it needs, with every outside
// command replaced by a recording stand-in on PATH.
import { afterEach, describe, expect, it } from 'vitest'
import { spawnSync } from 'node:child_process'
import { chmodSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync, existsSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'

const SCRIPT = resolve(__dirname, '../.ci/run')
/**
 * PATH holds only the temporary folder, so a real command is found only if it is linked there from
 * this list; one that is neither linked nor stubbed fails as not found.
 */
const TOOLS = ['dirname', 'date', 'grep', 'head', 'yes', 'cat']

/**
 * One test may call run several times, so the folders gather here until the test ends.
 */
let dirs: string[] = []
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
  dirs = []
})

interface Machine {
  fonts: boolean
  chromium: boolean
  root: boolean
  sudo: boolean
}

/**
 * Throws when neither folder has the tool, so a gap in the host shows up here and not as an odd
 * failure inside the script.
 */
function which(tool: string): string {
  for (const dir of ['/usr/bin', '/bin']) if (existsSync(join(dir, tool))) return join(dir, tool)
  throw new Error(`no ${tool}`)
}

/** Runs .ci/run on a machine made of stand-ins; gives its exit code, its stderr and the commands it ran. */
function run(machine: Machine) {
  const bin = mkdtempSync(join(tmpdir(), 'ci-run-'))
  dirs.push(bin)
  const log = join(bin, 'calls.log')
  const stub = (name: string, body: string) => {
    writeFileSync(join(bin, name), `#!/bin/sh\n${body}\n`)
    chmodSync(join(bin, name), 0o755)
  }
  // The name and log path are filled in now, but $* is expanded when the stub runs, so each log
  // line holds the actual arguments.
  const record = (name: string) => stub(name, `echo "${name} $*" >> "${log}"`)
  for (const tool of TOOLS) symlinkSync(which(tool), join(bin, tool))
  // A long font list: a reader that stops at the first match breaks its pipe.
  const first = machine.fonts ? 'Noto Sans CJK SC' : 'DejaVu Sans'
  // The 200000 further lines of 13 bytes come to about 2.6 MB, far more than a pipe holds, so
  // fc-list is still writing when a reader quits at the first line.
  stub('fc-list', `printf '%s\\n' '${first}'; yes 'DejaVu Serif' | head -n 200000`)
  if (machine.chromium) stub('chromium', 'exit 0')
  stub('id', `echo ${machine.root ? 0 : 1000}`)
  // Drops a leading -n, then answers the probe "sudo -n true" with success and no log line.
  // Anything else is logged and then really run, so "sudo -n apt-get update -qq" leaves two lines:
  // one starting with sudo, one from the apt-get stub.
  if (machine.sudo) stub('sudo', `[ "$1" = "-n" ] && shift; [ "$1" = true ] && exit 0; echo "sudo $*" >> "${log}"; exec "$@"`)
  record('apt-get')
  stub('npm', `[ "$1" = --version ] && { echo 10.0.0; exit 0; }; echo "npm $*" >> "${log}"`)
  stub('node', 'echo v20.0.0')
  // The given env replaces the whole environment, so no variable of the host leaks in. Bash needs
  // its full path because the folder on PATH has none.
  const result = spawnSync('/bin/bash', [SCRIPT], { env: { PATH: bin, HOME: bin }, encoding: 'utf8' })
  // The log is created by the first recorded command, so a missing file means nothing was run and
  // gives an empty list.
  const calls = existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n').filter(Boolean) : []
  return { code: result.status, stderr: result.stderr, calls }
}

describe('.ci/run', () => {
  it('installs nothing that is there, however long the font list', () => {
    // Whether an early reader breaks the pipe depends on timing, so one passing run would prove
    // little.
    for (let i = 0; i < 5; i++) {
      const { code, calls } = run({ fonts: true, chromium: true, root: false, sudo: false })
      expect(code).toBe(0)
      expect(calls).toEqual(['npm ci --no-audit --no-fund', 'npm test'])
    }
  })

  it.each([
    ['the fonts', { fonts: false, chromium: true }, 'fonts-noto-cjk'],
    ['Chromium', { fonts: true, chromium: false }, 'chromium'],
    ['both', { fonts: false, chromium: false }, 'chromium fonts-noto-cjk'],
  ])('installs only %s when missing', (_name, has, packages) => {
    for (const rights of [{ root: true, sudo: false }, { root: false, sudo: true }]) {
      const { code, calls } = run({ ...has, ...rights })
      expect(code).toBe(0)
      // Lines logged by sudo start with "sudo" and are filtered out, which lets one expectation
      // serve both kinds of rights.
      expect(calls.filter((call) => call.startsWith('apt-get'))).toEqual(['apt-get update -qq', `apt-get install -y -qq --no-install-recommends ${packages}`])
      expect(calls.some((call) => call.startsWith('sudo'))).toBe(!rights.root)
    }
  })

  it('says plainly what is missing when it cannot install, and runs nothing', () => {
    const { code, stderr, calls } = run({ fonts: false, chromium: true, root: false, sudo: false })
    expect(code).toBe(1)
    expect(stderr).toContain('missing fonts-noto-cjk')
    expect(stderr).toContain('apt-get install --no-install-recommends fonts-noto-cjk')
    expect(stderr).not.toContain('CHROMIUM_PATH')
    // Not even npm ci may run: the script has to stop before its first recorded command.
    expect(calls).toEqual([])
  })
})
