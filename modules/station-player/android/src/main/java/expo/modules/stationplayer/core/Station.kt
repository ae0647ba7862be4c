package expo.modules.stationplayer.core

/** The station JavaScript handed over last; kept natively so the service can play without the app. */
data class Station(val name: String, val streamUrl: String, val logoUrl: String?)
