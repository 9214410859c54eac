// Edition extra script, loaded at start with a time query so no cached copy is used.
// The app reads nothing from it and runs the same without it. This edition adds nothing.
