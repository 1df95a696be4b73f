package app.nuvora.share

import androidx.core.content.FileProvider

// A provider of the app's own: the manifest cannot hold two of androidx's class.
class NuvoraShareFileProvider : FileProvider()
