// What the launch hook runs. The start-up calls register here.
export {}
